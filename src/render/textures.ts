// Pictures by resource path: loaded once, shared by every sprite that shows them.
import { Assets, ImageSource, Texture } from 'pixi.js';
import type { PictureStore } from './pictureStore';

const DRAWN = /^art:/;

/** The longest a warm-up step waits for an idle moment: a page that animates every frame never has one. */
const IDLE_WAIT_MS = 150;

/** Keeping a drawn picture waits longer: while a screenful is still being drawn, it would only slow that down. */
const KEEP_WAIT_MS = 3000;

/** Runs `fn` once the page has nothing else to do (or after `wait` ms). */
function whenIdle(fn: () => void, wait = IDLE_WAIT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: wait });
  else setTimeout(fn, wait);
}

/** Where a ready picture came from: its file, drawn from its drawing code, or kept from an earlier start. */
export type PictureOrigin = 'file' | 'drawn' | 'kept';

type Entry =
  | { state: 'loading'; rank: number; key?: string }
  | { state: 'ready'; texture: Texture; origin: PictureOrigin }
  | { state: 'failed' };

type Drawing = typeof import('./drawing');

export class TextureCache {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting = new Map<string, Set<() => void>>();
  private drawing: Promise<Drawing> | null = null;
  private drawingLoaded: Drawing | null = null;
  /** Asks made in one task (one frame's sprites, one screen) share a turn; a later screen's rank higher. */
  private turn = 0;
  private turnOpen = false;
  private readonly warmQueue: string[] = [];
  private warming = false;

  /**
   * `resolve` turns a resource path ("images/loading/bg") into the picture's address, or null;
   * `pixelsPerUnit` is the screen's density, at which SVG pictures are rasterised.
   */
  constructor(
    private readonly resolve: (path: string) => string | null,
    private readonly pixelsPerUnit: () => number = () => 1,
    private readonly store: PictureStore | null = null,
  ) {}

  /** The texture when loaded; otherwise starts loading it and calls `onReady` once it arrives. */
  get(path: string, onReady?: () => void): Texture | null {
    const e = this.entries.get(path);
    if (e?.state === 'ready') return e.texture;
    if (e?.state === 'failed') return null;
    if (onReady) {
      let set = this.waiting.get(path);
      if (!set) {
        set = new Set();
        this.waiting.set(path, set);
      }
      set.add(onReady);
    }
    if (!e) this.load(path, this.currentTurn());
    // a screen now wants what was asked for earlier or drawn ahead: it goes with this screen's pictures
    else if (onReady && e.state === 'loading') {
      e.rank = Math.max(e.rank, this.currentTurn());
      if (e.key) this.drawingLoaded?.promote(e.key, e.rank);
    }
    return null;
  }

  private currentTurn(): number {
    if (!this.turnOpen) {
      this.turn += 1;
      this.turnOpen = true;
      queueMicrotask(() => {
        this.turnOpen = false;
      });
    }
    return this.turn;
  }

  /** `rank`: drawn pictures of a higher one are drawn first; -1 for drawing ahead. */
  private load(path: string, rank: number): void {
    const url = this.resolve(path);
    if (!url) {
      this.entries.set(path, { state: 'failed' });
      this.waiting.delete(path);
      return;
    }
    const entry: Entry = { state: 'loading', rank };
    this.entries.set(path, entry);
    this.texture(url, entry).then(
      ({ texture, origin }) => {
        texture.source.scaleMode = 'linear';
        this.entries.set(path, { state: 'ready', texture, origin });
        const set = this.waiting.get(path);
        this.waiting.delete(path);
        for (const cb of set ?? []) cb();
      },
      (err) => {
        console.warn(`picture failed to load: ${path} (${url})`, err);
        this.entries.set(path, { state: 'failed' });
        const set = this.waiting.get(path);
        this.waiting.delete(path);
        // told too, so whatever waited (a placeholder's sprite, the idle warm-up) goes on
        for (const cb of set ?? []) cb();
      },
    );
  }

  private async texture(
    url: string,
    entry: Entry & { state: 'loading' },
  ): Promise<{ texture: Texture; origin: PictureOrigin }> {
    // An SVG is drawn at the screen's density, at least one pixel a unit (pictures shown enlarged, a small
    // board's tiles or the results screen's bouquet, stay sharp on a low-density screen) and at most two.
    const resolution = Math.min(2, Math.max(1, this.pixelsPerUnit()));
    const svg = (src: string) => Assets.load<Texture>({ src, data: { resolution } });
    if (DRAWN.test(url)) {
      const key = `${url}@${resolution}`;
      entry.key = key;
      const kept = await this.stored(key, resolution);
      return kept
        ? { texture: kept, origin: 'kept' }
        : { texture: await this.draw(url, key, resolution, () => entry.rank), origin: 'drawn' };
    }
    if (/\.svg(?:[?#]|$)/i.test(url)) return { texture: await svg(url), origin: 'file' };
    // A picture from an address (an avatar) may have no file extension to pick its loader by.
    const untyped = /^https:/i.test(url) && !/\.(?:png|jpe?g|webp|gif|avif|svg)(?:[?#]|$)/i.test(url);
    return {
      texture: await Assets.load<Texture>(untyped ? { src: url, parser: 'texture' } : url),
      origin: 'file',
    };
  }

  /** A drawn picture rasterised by an earlier start, or null. */
  private async stored(key: string, resolution: number): Promise<Texture | null> {
    if (!this.store || typeof createImageBitmap !== 'function') return null;
    const blob = await this.store.get(key);
    if (!blob) return null;
    try {
      const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply' });
      return new Texture({
        source: new ImageSource({ resource: bitmap, resolution, alphaMode: 'premultiplied-alpha' }),
      });
    } catch {
      return null;
    }
  }

  /** Draws a picture from its drawing code, rasterises it and keeps the result for later starts. */
  private async draw(url: string, key: string, resolution: number, rank: () => number): Promise<Texture> {
    this.drawing ??= import('./drawing').then((d) => {
      this.drawingLoaded = d;
      return d;
    });
    const { drawPicture, pngOf } = await this.drawing;
    const picture = await drawPicture(url, key, resolution, rank());
    const store = this.store;
    if (store) whenIdle(() => void pngOf(picture).then((blob) => blob && store.put(key, blob)), KEEP_WAIT_MS);
    return new Texture({
      source: new ImageSource({
        resource: picture,
        resolution,
        alphaMode:
          picture instanceof HTMLCanvasElement ? 'premultiply-alpha-on-upload' : 'premultiplied-alpha',
      }),
    });
  }

  /** Where the picture of this file came from once it is ready to draw, else null; never starts a load. */
  origin(file: string): PictureOrigin | null {
    const e = this.entries.get(file);
    return e?.state === 'ready' ? e.origin : null;
  }

  /**
   * Loads these files one after another while the page is idle, never more than one at a time, so
   * pictures a screen asks for meanwhile wait behind at most one of them.
   */
  warm(files: readonly string[]): void {
    for (const f of files) if (!this.entries.has(f) && !this.warmQueue.includes(f)) this.warmQueue.push(f);
    if (!this.warming) this.warmNext();
  }

  private warmNext(): void {
    const file = this.warmQueue.shift();
    this.warming = file !== undefined;
    if (file === undefined) return;
    whenIdle(() => {
      const next = () => this.warmNext();
      // Already asked for by a screen meanwhile, or failed: nothing to wait for.
      if (this.entries.has(file)) {
        if (this.get(file, next) || this.entries.get(file)?.state === 'failed') next();
        return;
      }
      this.waiting.set(file, new Set([next]));
      this.load(file, -1);
    });
  }

  get size(): number {
    return this.entries.size;
  }
}
