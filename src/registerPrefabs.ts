// Registers every subsystem's prefabs; imported once by the page entry and by the test harness.
import './ui/prefabs';
import './game/prefabs';
import './game/props/prefabs';
import './game/results/prefabs';
import './home/bouquet/prefabs';
import './home/rank/prefabs';
import './guide/prefabs';
import './home/prefabs';
import './home/dialogPrefabs';
import './ui/scenes';
