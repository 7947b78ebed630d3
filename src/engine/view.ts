// The visible part of the design screen: the page sets it from the window; the game reads and follows it.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './math';

export type ResizeListener = (visibleWidth: number, visibleHeight: number) => void;

class View {
  /** The size the layouts are made for. */
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  private _w = DESIGN_WIDTH;
  private _h = DESIGN_HEIGHT;
  private listeners: ResizeListener[] = [];

  /** Design units visible on screen, from the bottom-left corner (0, 0); taller phones see more height. */
  get visibleWidth(): number {
    return this._w;
  }
  get visibleHeight(): number {
    return this._h;
  }

  /** Set by the page on start and on every resize; listeners hear of real changes only. */
  setVisibleSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    if (width === this._w && height === this._h) return;
    this._w = width;
    this._h = height;
    for (const l of [...this.listeners]) l(width, height);
  }

  /** Calls `cb` after each change of the visible size; returns the unsubscribe function. */
  onResize(cb: ResizeListener): () => void {
    this.listeners = [...this.listeners, cb];
    return () => this.offResize(cb);
  }

  offResize(cb: ResizeListener): void {
    this.listeners = this.listeners.filter((l) => l !== cb);
  }

  /** Back to the design size with no listeners (tests). */
  reset(): void {
    this._w = DESIGN_WIDTH;
    this._h = DESIGN_HEIGHT;
    this.listeners = [];
  }
}

export const view = new View();
