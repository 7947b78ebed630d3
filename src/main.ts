// Browser entry: page adapters first, then the hub, the renderer and the first scene.
import './render/pageAdapters';
import { composeGame } from './composeGame';
import { ESceneName } from './core/EnumConfig';
import { GC } from './core/GC';
import { AudioPath, DialogPath } from './core/PathCongfig';
import { useRankServer } from './data/rank/RankTransport';
import { assets, fetchSource } from './engine/assets';
import { director } from './engine/Director';
import { setTextEditor } from './engine/EditBox';
import { setDeferredPrefabWait } from './engine/prefab';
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
import { DeferredAudioBackend } from './ui/DeferredAudioBackend';
import { buildLoadingScene, warmLoadingAssets } from './ui/LoadingScene';

const BASE = import.meta.env.BASE_URL;

/** Seconds the home screen stands with no dialog over it before the rest of the font is fetched. */
const LATER_FONT_HOME_IDLE_SECONDS = 3;
/** A screen that waits for the rest of the font opens without it after this long. */
const LATER_FONT_WAIT_MS = 3000;
const LATER_FONT_RETRY_MS = 5000;

/**
 * The game font's first file (what a first start shows up to its first level) loads at once, straight
 * from the manifest, not through bundle completions: those wait for frames, and this runs before the
 * first. The rest of the font comes once the first level is touched, the home screen stands idle, a
 * dialog opens, or a deferred screen loads (which waits for it); until then its characters draw in
 * the fallback font and labels redraw when it arrives.
 */
function loadGameFonts(): void {
  const later: (() => Promise<boolean>)[] = [];
  let laterLoad: Promise<void> | null = null;
  const loadLater = () => {
    laterLoad ??= Promise.all(later.map((load) => load())).then((ok) => {
      if (!ok.every(Boolean)) laterLoad = null;
    });
    return laterLoad;
  };
  const manifest = assets.loadManifest().then(
    (m) => {
      for (const [name, info] of Object.entries(m.bundles.fonts ?? {})) {
        if (info.type !== 'font') continue;
        const family = name.slice(name.lastIndexOf('/') + 1);
        const [first, ...rest] = info.faces ?? [{ file: info.file, range: '' }];
        void loadFont(family, `${BASE}${first.file}`, first.range || undefined);
        for (const face of rest) later.push(() => loadFont(family, `${BASE}${face.file}`, face.range));
      }
    },
    () => {},
  );
  const wanted = () => manifest.then(loadLater);
  setDeferredPrefabWait(
    () =>
      new Promise<void>((resolve) => {
        void wanted().then(resolve);
        setTimeout(resolve, LATER_FONT_WAIT_MS);
      }),
  );
  let idleSince = 0;
  const poll = () => {
    const scene = director.scene;
    const onHome = scene?.name === ESceneName.main;
    const dialogs = onHome ? [...GC.dialog.openDialogs] : [];
    const idle = onHome && dialogs.length === 0;
    idleSince = idle ? idleSince || performance.now() : 0;
    const idleLongEnough = idle && performance.now() - idleSince >= LATER_FONT_HOME_IDLE_SECONDS * 1000;
    if (idleLongEnough || firstLevelTouched() || dialogs.some((path) => path !== DialogPath.gameView))
      // a file that failed is asked for again a while later
      void wanted().then(() => laterLoad === null && setTimeout(poll, LATER_FONT_RETRY_MS));
    else setTimeout(poll, 100);
  };
  poll();
}

let touchesAtBoard = -1;
/** Whether the player has touched the first level's board since it was laid out. */
function firstLevelTouched(): boolean {
  const board = director.scene
    ?.getChildByName('dialogLayer')
    ?.getChildByName('gameView')
    ?.getChildByName('uiNode_');
  if (touchesAtBoard < 0 && board && board.children.length > 0)
    touchesAtBoard = director.input.startedTouches;
  return touchesAtBoard >= 0 && director.input.startedTouches > touchesAtBoard;
}

/**
 * The offline copy: a worker that keeps every file of the game. A first visit installs it once the
 * home screen is up, so it does not compete with the first load; a later start registers at once, and
 * a new version found while the loading bar still runs replaces the old one there (a reload, before
 * anything was played; the player's record lives in local storage, which the worker never touches).
 * Anywhere later it waits for the next start. Without workers (plain http from a LAN address) the
 * game runs as it is.
 */
async function keepOfflineCopy(): Promise<void> {
  if (import.meta.env.MODE === 'scenes' || !('serviceWorker' in navigator)) return;
  const loading = () => director.scene?.name === ESceneName.loading;
  if (!navigator.serviceWorker.controller)
    await new Promise<void>((resolve) => {
      const poll = () => (loading() ? setTimeout(poll, 250) : resolve());
      poll();
    });
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      if (loading()) void update(true);
    },
    onRegisterError: (err) => console.warn('offline copy: the worker did not register', err),
  });
}

/** Seconds on the home screen after which the music comes even if no level has been played. */
const MUSIC_AFTER_HOME_SECONDS = 10;

/**
 * The music's file is fetched once the first level is being played (its board laid out and touched),
 * or after a while on the home screen, so a first start fetches only what the first level needs; the
 * music starts when its file arrives.
 */
function releaseMusicLater(audio: DeferredAudioBackend): void {
  let homeSince = 0;
  const poll = () => {
    if (director.scene?.name === ESceneName.main) homeSince ||= performance.now();
    const waited = homeSince > 0 && performance.now() - homeSince >= MUSIC_AFTER_HOME_SECONDS * 1000;
    if (firstLevelTouched() || waited) audio.release();
    else setTimeout(poll, 100);
  };
  poll();
}

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // The developer build (`npm run dev`) runs with the debug setting; the shipped build never does.
  GC.config.game.debug = import.meta.env.DEV;
  assets.setSource(fetchSource((url) => fetch(url), BASE));
  // The manifest, the font, the screens and the loading scene's list load while the renderer starts.
  loadGameFonts();
  const ready = screens.then(warmLoadingAssets);
  const audio = new DeferredAudioBackend(new HowlerBackend(BASE), new Set([AudioPath.bmg]));
  setAudioBackend(audio);
  releaseMusicLater(audio);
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
  // Served by the rank server: shared boards; otherwise (or until it answers) the on-device ranking.
  void findRankServer(BASE).then((transport) => transport && useRankServer(transport));

  await ready;
  // The bench and gallery scenes come only with the browser-test build (`vite build --mode scenes`).
  const testScene =
    import.meta.env.MODE === 'scenes' ? (await import('../e2e/testScenes')).testScene(params) : null;
  director.runScene(testScene ?? buildLoadingScene());
  host.start();
  void keepOfflineCopy();
}

// The screens are a script of their own, read and run while the renderer starts.
const screens = import('./registerPrefabs');
composeGame();
boot().catch((e) => console.error('the game failed to start', e));
