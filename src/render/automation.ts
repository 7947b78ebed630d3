// window.__automation: lets browser tests read the node tree and tap through the real input queue.
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { PrefabPath } from '../core/PathCongfig';
import { director, FRAME_STEP } from '../engine/Director';
import { Label, Sprite } from '../engine/display';
import { transformRect } from '../engine/math';
import type { Node } from '../engine/Node';
import { getPrefab, instantiate } from '../engine/prefab';
import { stripRichText } from '../engine/richText';
import { HomeBouquetPageTag } from '../home/shop/HomeBouquetPageTag';
import { devHostSdk } from '../platform/DevHostSdk';
import { audioBackend } from '../ui/audioBackend';
import type { DomVideoPresenter, VideoOutcome } from './adOverlay';
import {
  boxCentre,
  collectRecords,
  findByPath,
  type InspectableNode,
  type NodeContentReader,
  type NodeRecord,
} from './automationModel';
import type { FrameTimes, GameHost } from './GameHost';
import { type FrameFill, measureFill } from './overdraw';
import type { PictureOrigin } from './textures';

const DEFAULT_BUNDLE = 'resources';

/** Resource path of a sprite's picture: the bundle's name leads unless it is the default bundle. */
export function spriteResourcePath(s: Sprite): string | undefined {
  const f = s.spriteFrame;
  if (!f) return undefined;
  if (!f.bundle || f.bundle === DEFAULT_BUNDLE || /^[a-z]+:/i.test(f.path)) return f.path;
  return `${f.bundle}/${f.path}`;
}

function contentReader(host: GameHost): NodeContentReader {
  return {
    text(n) {
      const l = (n as Node).getComponent(Label);
      if (!l) return undefined;
      return l.richText ? stripRichText(l.string) : l.string;
    },
    textBox(n) {
      const node = n as Node;
      const r = host.nodes.textRectOf(node);
      if (!r) return undefined;
      const w = transformRect(node.getWorldMatrix(), r.x, r.y, r.w, r.h);
      return { x: w.x, y: w.y, w: w.width, h: w.height };
    },
    sprite(n) {
      const s = (n as Node).getComponent(Sprite);
      return s ? spriteResourcePath(s) : undefined;
    },
  };
}

export interface Automation {
  /** True once the first scene has been drawn. */
  ready(): boolean;
  /** Name of the running scene ("Loading", "Main"), or null. */
  scene(): string | null;
  /** "webgl", "webgpu" or "canvas". */
  renderer(): string;
  nodes(): NodeRecord[];
  find(path: string): NodeRecord | null;
  /**
   * Where the picture of the sprite at the path came from once it is ready to draw (its file, drawn, or
   * kept from an earlier start); null while it is not (its placeholder or nothing shows).
   */
  pictureOrigin(path: string): PictureOrigin | null;
  /** Touch start, then touch end a frame later, at the centre of the node's box; false when not found. */
  tap(path: string): Promise<boolean>;
  /** The same at world design coordinates (y up). */
  tapAt(x: number, y: number): Promise<void>;
  record(): unknown;
  /** The latest level's replay as text (the one being played, else the last one), or null before any. */
  replay(): string | null;
  /** Sets fields of the live player record (not saved): a state reached by play, set up at once. */
  setRecord(fields: Record<string, unknown>): void;
  dialogs(): string[];
  sdkLog(): unknown[];
  /** Scripts every later rewarded video ("watch" or "cancel"); null shows the real countdown. */
  videoOutcome(outcome: VideoOutcome | null): void;
  /** Asks for a rewarded video through the game's platform facade, as a prop button does. */
  showVideo(kind: string): void;
  /** Completions the facade has paid out for showVideo so far. */
  videoRewards(): number;
  /** Every answer the video overlay gave (true: watched to the end). */
  videoAnswers(): boolean[];
  /** Game clock k times faster (1: real time): k fixed steps a frame instead of one; 0 holds it. */
  timeScale(k: number): void;
  /** Runs n fixed steps at once, so a test can look at the game after each one (with the clock held). */
  step(n?: number): void;
  /** Resolves after n more frames. */
  frames(n?: number): Promise<void>;
  /** Seconds on the game clock since the page started. */
  time(): number;
  /** Resolves once the game clock has run `seconds` further: waits on frames, not on the wall clock. */
  wait(seconds: number): Promise<void>;
  /** Frame timings of the latest frames (ms). */
  frameTimes(): FrameTimes[];
  /** The latest page touches handed to the engine (design units, y up), newest last. */
  touches(): { type: string; id: number; x: number; y: number }[];
  /** Display objects alive in the renderer. */
  viewCount(): number;
  /** What the latest frame shaded: screens of pixels drawn and offscreen passes, layer by layer. */
  fill(depth?: number): FrameFill;
  /** Times still layers were drawn into their textures again since the page opened. */
  stillRedraws(): number;
  fit(): GameHost['fit'];
  /** Every audio play since the hook was installed: clip name and whether it loops. */
  audioLog(): { name: string; loop: boolean }[];
  /** Queues a toast through the dialog manager. */
  toast(text: string): void;
  /** Opens a dialog through the dialog manager with plain arguments, as a screen does. */
  openDialog(path: string, ...args: unknown[]): void;
  /** Puts shop page `page` in the map layer over the home screen (one at a time), as the page view will. */
  showShopPage(page: number): void;
  /** Edit mode on or off, as the home screen's edit buttons switch it. */
  setEditMode(on: boolean): void;
  /** Posts a server answer on the event bus ("SERVER_RESPONSE" with a protocol name), as a service would. */
  serverResponse(protocol: string, msg: unknown): void;
}

declare global {
  interface Window {
    __automation?: Automation;
  }
}

let nextTouchId = 900_000;

function showShopPage(page: number): void {
  const layer = GC.scene.curScene?.mapLayer;
  if (!layer) return;
  const prefab = getPrefab(PrefabPath.homeBouquetPageTag);
  if (!prefab) return;
  layer.getChildByName('homeBouquetPageTag')?.destroy();
  // The placeholder home screen draws a house of its own where the page goes.
  const placeholder = layer.getChildByName('mainBgView')?.getChildByName('shop');
  if (placeholder) placeholder.active = false;
  const node = instantiate(prefab);
  layer.addChild(node);
  node.getComponent(HomeBouquetPageTag)?.initView(page);
}

function plainCopy(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

export function installAutomation(host: GameHost, presenter: DomVideoPresenter): Automation {
  // Plays are noted on their way to the page's audio backend.
  const audioPlays: { name: string; loop: boolean }[] = [];
  const backend = audioBackend();
  const play = backend.play.bind(backend);
  backend.play = (clip, options) => {
    audioPlays.push({ name: options.name, loop: options.loop });
    return play(clip, options);
  };
  let rewards = 0;
  const content = contentReader(host);
  const rootOf = (): InspectableNode | null => director.scene;
  const tapAt = async (x: number, y: number) => {
    const id = nextTouchId++;
    director.input.touchStart(id, x, y);
    await host.frames(1);
    director.input.touchEnd(id, x, y);
    await host.frames(1);
  };
  const api: Automation = {
    ready: () => director.scene !== null && host.drawCount > 0,
    scene: () => director.scene?.name ?? null,
    renderer: () => host.rendererName,
    nodes: () => {
      const root = rootOf();
      return root ? collectRecords(root, host.fit, content) : [];
    },
    find: (path) => {
      const root = rootOf();
      const node = root ? findByPath(root, path) : null;
      if (!node) return null;
      // The path given names this node: report it under that path.
      return { ...collectRecords(node, host.fit, content)[0], path };
    },
    pictureOrigin: (path) => {
      const root = rootOf();
      const node = root ? (findByPath(root, path) as Node | null) : null;
      const file = node?.getComponent(Sprite)?.spriteFrame?.file;
      return file === undefined ? null : host.nodes.ctx.textures.origin(file);
    },
    tap: async (path) => {
      const root = rootOf();
      const node = root ? findByPath(root, path) : null;
      if (!node) return false;
      const wb = node.getWorldBox();
      const c = boxCentre({ x: wb.x, y: wb.y, w: wb.width, h: wb.height });
      await tapAt(c.x, c.y);
      return true;
    },
    tapAt,
    record: () => plainCopy(GC.data.record),
    replay: () => GC.data.game?.lastReplay?.text() ?? null,
    setRecord: (fields) => {
      const data = GC.data.record;
      if (data) Object.assign(data, fields);
    },
    dialogs: () => [...GC.dialog.openDialogs],
    sdkLog: () => plainCopy(devHostSdk.log()) as unknown[],
    videoOutcome: (o) => presenter.setOutcome(o),
    showVideo: (kind) => {
      GC.sdk.showVideo(kind, (watched) => {
        if (watched) rewards++;
      });
    },
    videoRewards: () => rewards,
    videoAnswers: () => [...presenter.answers],
    timeScale: (k) => {
      if (Number.isFinite(k) && k >= 0) director.timeScale = k;
    },
    step: (n = 1) => {
      for (let i = 0; i < n; i++) director.tick(FRAME_STEP);
    },
    frames: (n = 1) => host.frames(n),
    time: () => director.totalTime,
    wait: async (seconds) => {
      const end = director.totalTime + seconds - 1e-9;
      while (director.totalTime < end) await host.frames(1);
    },
    frameTimes: () => host.times.map((t) => ({ ...t })),
    touches: () => host.recentTouches.map((t) => ({ ...t })),
    viewCount: () => host.nodes.viewCount,
    stillRedraws: () => host.nodes.stillRedraws,
    fill: (depth) => measureFill(host.stage, host.renderer.screen.width, host.renderer.screen.height, depth),
    fit: () => ({ ...host.fit }),
    audioLog: () => audioPlays.map((p) => ({ ...p })),
    toast: (text) => GC.dialog.comTextTips(text),
    openDialog: (path, ...args) => GC.dialog.openDialog(path, ...args),
    showShopPage: (page) => showShopPage(page),
    setEditMode: (on) => {
      GC.config.game.editMode = on;
      if (!on) GC.dialog.hideDecorationSelectNode();
      GC.notify.post(EventName.editModeChange);
    },
    serverResponse: (protocol, msg) => GC.notify.post(EventName.serverResponse, protocol, msg),
  };
  window.__automation = api;
  return api;
}
