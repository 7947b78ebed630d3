// The page's drawing surface: a WebGL canvas fitted to the window, the frame loop and the input wiring.
import { Container, GlLimitsSystem, type Renderer, WebGLRenderer } from 'pixi.js';
// Filters are the one extension set the game draws with; pixi's events, accessibility and DOM layers stay out.
import 'pixi.js/filters';
import { director } from '../engine/Director';
import { Label, setTextMeasurer } from '../engine/display';
import type { Node } from '../engine/Node';
import { setPictureWarmer } from '../engine/pictureWarmer';
import { treeRevision } from '../engine/revision';
import { view } from '../engine/view';
import { computeFit, type Fit } from './fit';
import { familiesFor, onFontLoaded } from './fonts';
import { attachInput, type InputSink } from './input';
import { labelFamilies } from './labelView';
import { NodeRenderer } from './NodeRenderer';
import { openPictureStore } from './pictureStore';
import { TextureCache } from './textures';

export interface FrameTimes {
  /** Milliseconds of the frame's fixed steps, display-tree sync and the draw call of one frame. */
  tick: number;
  sync: number;
  draw: number;
  /** Milliseconds since the previous frame began. */
  interval: number;
  /** Fixed 1/60 s steps the frame ran (0 on a fast screen now and then, more on a slow one). */
  steps: number;
}

export interface GameHostOptions {
  /** Element the canvas goes into. */
  parent: HTMLElement;
  /** Touch device: a portrait window fills its width and shows more height. */
  phone: boolean;
  /** Colour around the design area. */
  background?: string;
}

function contentUrl(file: string): string {
  return /^([a-z]+:|\/)/i.test(file) ? file : `${import.meta.env.BASE_URL}${file}`;
}

function quoteFamily(f: string): string {
  return /^[a-z-]+$/i.test(f) && f !== 'sans-serif' && f !== 'serif' ? f : f.includes(' ') ? `"${f}"` : f;
}

/**
 * Pictures one draw call may sample. The batch shader picks its picture through a chain of branches
 * per pixel, which a software or weak GPU pays for in full: at 32 a busy board drew at half the frame
 * rate it draws at with 4, while 4 adds only a dozen draw calls a frame (2 would add a hundred).
 */
const BATCH_TEXTURES = 4;

let batchCapped = false;

/** Keeps every renderer's pictures per batch at `cap`, also after a lost context comes back. */
function capBatchTextures(cap: number): void {
  if (batchCapped) return;
  batchCapped = true;
  const proto = GlLimitsSystem.prototype;
  const read = proto.contextChange;
  proto.contextChange = function (this: GlLimitsSystem) {
    read.call(this);
    this.maxBatchableTextures = Math.min(this.maxBatchableTextures, cap);
  };
}

export class GameHost {
  readonly stage = new Container();
  readonly nodes: NodeRenderer;
  fit: Fit;
  /** Timings of the latest frames, oldest first (at most 600). */
  readonly times: FrameTimes[] = [];
  frameCount = 0;
  drawCount = 0;
  /** Wait for the GPU after each draw, so draw times include its work (benchmarks only). */
  syncGpu = false;

  private lastRevision = -1;
  private lastTime = 0;
  private running = false;
  private waiters: { frame: number; resolve: () => void }[] = [];
  private detachInput: (() => void) | null = null;
  /** The latest page touches as handed to the engine (design units), newest last. */
  readonly recentTouches: { type: string; id: number; x: number; y: number }[] = [];

  // Page touches go to the director's queue; the latest few are kept for the automation hook.
  private readonly inputSink: InputSink = {
    touchStart: (id, x, y) => this.pass('touchstart', id, x, y, () => director.input.touchStart(id, x, y)),
    touchMove: (id, x, y) => this.pass('touchmove', id, x, y, () => director.input.touchMove(id, x, y)),
    touchEnd: (id, x, y) => this.pass('touchend', id, x, y, () => director.input.touchEnd(id, x, y)),
    touchCancel: (id, x, y) => this.pass('touchcancel', id, x, y, () => director.input.touchCancel(id, x, y)),
    deviceMotion: (acc) => director.input.deviceMotion(acc),
  };

  private pass(type: string, id: number, x: number, y: number, send: () => void): void {
    this.recentTouches.push({ type, id, x, y });
    if (this.recentTouches.length > 32) this.recentTouches.shift();
    send();
  }

  private constructor(
    readonly renderer: Renderer,
    private readonly options: GameHostOptions,
  ) {
    this.fit = computeFit(window.innerWidth, window.innerHeight, options.phone);
    const textures = new TextureCache(
      contentUrl,
      () => this.renderer.resolution * this.fit.scale,
      openPictureStore(__ART_VERSION__),
    );
    this.nodes = new NodeRenderer(textures, renderer.resolution * this.fit.scale);
    setPictureWarmer((files) => textures.warm(files));
    this.stage.addChild(this.nodes.root);
  }

  static async create(options: GameHostOptions): Promise<GameHost> {
    const fit = computeFit(window.innerWidth, window.innerHeight, options.phone);
    // WebGL only: the other renderers would ship unused in the package.
    capBatchTextures(BATCH_TEXTURES);
    const renderer = new WebGLRenderer();
    await renderer.init({
      width: Math.round(fit.visibleWidth * fit.scale),
      height: Math.round(fit.visibleHeight * fit.scale),
      // A sprite game gains nothing from more than 2 device pixels a CSS pixel, nor from multisampling.
      resolution: Math.min(window.devicePixelRatio || 1, 2),
      autoDensity: true,
      antialias: false,
      background: options.background ?? '#2b1d2f',
      skipExtensionImports: true,
    });
    const host = new GameHost(renderer, options);
    options.parent.appendChild(renderer.canvas);
    host.installTextMeasurer();
    host.applyFit();
    host.detachInput = attachInput(
      renderer.canvas,
      () => host.fit,
      () => host.inputSink,
    );
    window.addEventListener('resize', host.onResize);
    window.visualViewport?.addEventListener('resize', host.onResize);
    onFontLoaded(() => host.onFontLoaded());
    return host;
  }

  /** "webgl", "webgpu" or "canvas". */
  get rendererName(): string {
    return this.renderer.name;
  }

  // Real glyph widths in the page, so the engine's text sizes match what is drawn.
  private installTextMeasurer(): void {
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return;
    setTextMeasurer((text, fontSize, fontFamily, bold) => {
      const families = fontFamily ? labelFamilies({ font: null, fontFamily }) : familiesFor(null);
      ctx.font = `${bold ? 'bold ' : ''}${fontSize}px ${families.map(quoteFamily).join(', ')}`;
      return ctx.measureText(text).width;
    });
  }

  private onFontLoaded(): void {
    // Text widths change with the font: labels re-measure, then redraw.
    const scene = director.scene;
    if (scene) for (const l of scene.getComponentsInChildren(Label)) l.updateSize();
    this.nodes.refreshLabels();
  }

  private readonly onResize = () => {
    const next = computeFit(window.innerWidth, window.innerHeight, this.options.phone);
    const f = this.fit;
    if (
      next.scale === f.scale &&
      next.visibleHeight === f.visibleHeight &&
      next.offsetX === f.offsetX &&
      next.offsetY === f.offsetY
    ) {
      return;
    }
    this.fit = next;
    this.applyFit();
  };

  private applyFit(): void {
    const f = this.fit;
    const w = Math.round(f.visibleWidth * f.scale);
    const h = Math.round(f.visibleHeight * f.scale);
    this.renderer.resize(w, h);
    const style = this.renderer.canvas.style;
    style.position = 'absolute';
    style.left = `${Math.round(f.offsetX)}px`;
    style.top = `${Math.round(f.offsetY)}px`;
    // World (x, y) lands at canvas ((x - originX)·s, (originY + visibleHeight - y)·s).
    const root = this.nodes.root;
    root.scale.set(f.scale, f.scale);
    root.position.set(-f.originX * f.scale, (f.originY + f.visibleHeight) * f.scale);
    this.nodes.setPixelsPerUnit(this.renderer.resolution * f.scale);
    view.setFrameSize(f.visibleWidth * f.scale, f.visibleHeight * f.scale, f.policy);
    this.nodes.dirty = true;
  }

  /** Starts the frame loop: tick the director, then draw what changed. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastTime = performance.now();
    requestAnimationFrame(this.frame);
  }

  stop(): void {
    this.running = false;
  }

  private readonly frame = (now: number) => {
    if (!this.running) return;
    // the first frame's time can precede start(): it runs one step, so the first scene starts on it
    const interval = this.frameCount === 0 ? 1000 / 60 : now - this.lastTime;
    this.lastTime = now;
    const t0 = performance.now();
    let steps = 0;
    try {
      steps = director.advanceFrame(interval / 1000);
    } catch (e) {
      console.error(e);
    }
    const t1 = performance.now();
    let t2 = t1;
    if (this.nodes.dirty || treeRevision() !== this.lastRevision) {
      this.lastRevision = treeRevision();
      this.nodes.sync(director.scene);
      t2 = performance.now();
      this.renderer.render(this.stage);
      if (this.syncGpu) this.waitForGpu();
      this.drawCount++;
    }
    const t3 = performance.now();
    this.times.push({ tick: t1 - t0, sync: t2 - t1, draw: t3 - t2, interval, steps });
    if (this.times.length > 600) this.times.shift();
    this.frameCount++;
    if (this.waiters.length) {
      const due = this.waiters.filter((w) => w.frame <= this.frameCount);
      this.waiters = this.waiters.filter((w) => w.frame > this.frameCount);
      for (const w of due) w.resolve();
    }
    requestAnimationFrame(this.frame);
  };

  private readonly probe = new Uint8Array(4);

  // Reading a pixel back cannot finish before every draw command before it has.
  private waitForGpu(): void {
    const gl = 'gl' in this.renderer ? this.renderer.gl : undefined;
    gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, this.probe);
  }

  /** Resolves after `n` more frames have run. */
  frames(n = 1): Promise<void> {
    return new Promise((resolve) => this.waiters.push({ frame: this.frameCount + Math.max(1, n), resolve }));
  }

  /** The display object drawn for a node (tests). */
  displayOf(node: Node): Container | null {
    return this.nodes.viewOf(node);
  }

  destroy(): void {
    this.stop();
    this.detachInput?.();
    window.removeEventListener('resize', this.onResize);
    window.visualViewport?.removeEventListener('resize', this.onResize);
    this.renderer.destroy();
  }
}
