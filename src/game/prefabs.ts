// The game subsystem's prefabs: the board pieces and the level screen.
import { DialogPath } from '../core/PathCongfig';
import { registerPrefab } from '../engine';
import { buildGameView } from './GameViewLayout';
import './pieces/prefabs';

registerPrefab(DialogPath.gameView, buildGameView);
