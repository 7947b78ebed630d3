// One reset of every module-level singleton: each test file and each harness boot starts as the program does.
//
// Registries filled when a module is first imported (prefab and scene builders) are kept: they hold
// builders only, and a module imported once per worker would not fill them again.
import { removeHub } from '../src/core/GC';
import { MyLog } from '../src/core/MyLog';
import { timeUtils } from '../src/core/timeUtils';
import { useRankServer } from '../src/data/rank/RankTransport';
import {
  assets,
  Button,
  Director,
  director,
  MemoryStorage,
  setDevice,
  setDirector,
  setStorage,
  setTextMeasurer,
  systemEvent,
  view,
} from '../src/engine';
import { missingSource } from '../src/engine/assets';
import { GuideInstance } from '../src/guide/GuideInstance';
import { devHostSdk } from '../src/platform/DevHostSdk';
import { setAudioBackend } from '../src/ui/audioBackend';
import { RecordingAudioBackend } from '../src/ui/RecordingAudioBackend';

export function resetGlobals(): void {
  // the old scene goes first, while the hub its components unregister from is still installed
  director.reset();
  setDirector(new Director());
  systemEvent.clear();
  view.reset();
  assets.setSource(missingSource);
  setDevice({});
  setStorage(new MemoryStorage());
  setTextMeasurer(null);
  Button.setTouchEndHook(null);
  setAudioBackend(new RecordingAudioBackend());
  devHostSdk.reset();
  GuideInstance.reset();
  timeUtils.reset();
  MyLog.needLog = false;
  useRankServer(null);
  removeHub();
}
