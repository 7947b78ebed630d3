// Browser entry: page adapters first, then the hub, the renderer and the first scene.
import './render/pageAdapters';
import { GC } from './core/GC';
import './registerPrefabs';
import { composeGame } from './composeGame';
import { useRankServer } from './data/rank/RankTransport';
import { assets, fetchSource } from './engine/assets';
import { director } from './engine/Director';
import { setTextEditor } from './engine/EditBox';
import { devHostSdk, setVideoPresenter } from './platform/DevHostSdk';
import { DomVideoPresenter } from './render/adOverlay';
import { HowlerBackend } from './render/audio/HowlerBackend';
import { installAutomation } from './render/automation';
import { DomTextEditor } from './render/domTextEditor';
import { loadFont } from './render/fonts';
import { GameHost } from './render/GameHost';
import { askMotionPermissionOnFirstTouch, type MotionPermissionSource } from './render/motion';
import { hasTouchScreen } from './render/pageAdapters';
import { findRankServer } from './render/rankTransport';
import { gameShareData, WebShare } from './render/webShare';
import { setAudioBackend } from './ui/audioBackend';
import { buildLoadingScene } from './ui/LoadingScene';

const BASE = import.meta.env.BASE_URL;

function loadGameFonts(): void {
  assets.loadBundle('fonts', (err, bundle) => {
    if (err || !bundle) return;
    for (const name of bundle.names()) {
      const info = bundle.getInfo(name);
      if (info?.type === 'font') void loadFont(name.slice(name.lastIndexOf('/') + 1), `${BASE}${info.file}`);
    }
  });
}

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // The developer build (`npm run dev`) runs with the debug setting; the shipped build never does.
  GC.config.game.debug = import.meta.env.DEV;
  assets.setSource(fetchSource((url) => fetch(url), BASE));
  setAudioBackend(new HowlerBackend(BASE));
  devHostSdk.setDeferral((fn) => director.scheduler.callNextFrame(fn));
  const presenter = new DomVideoPresenter();
  setVideoPresenter(presenter);
  GC.sdk.setPageShare(new WebShare(navigator, () => gameShareData(document, location)));

  const host = await GameHost.create({
    parent: document.getElementById('game') ?? document.body,
    phone: hasTouchScreen(),
  });
  setTextEditor(new DomTextEditor(document.getElementById('game') ?? document.body, () => host.fit));
  if (params.get('automation') === '1') installAutomation(host, presenter);
  askMotionPermissionOnFirstTouch(
    window,
    typeof DeviceMotionEvent === 'undefined' ? undefined : (DeviceMotionEvent as MotionPermissionSource),
  );
  host.syncGpu = params.get('gpusync') === '1';
  loadGameFonts();
  // Served by the rank server: shared boards; otherwise (or until it answers) the on-device ranking.
  void findRankServer(BASE).then((transport) => transport && useRankServer(transport));

  // The bench and gallery scenes come only with the browser-test build (`vite build --mode scenes`).
  const testScene =
    import.meta.env.MODE === 'scenes' ? (await import('../e2e/testScenes')).testScene(params) : null;
  director.runScene(testScene ?? buildLoadingScene());
  host.start();
}

composeGame();
boot().catch((e) => console.error('the game failed to start', e));
