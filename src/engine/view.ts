// The design screen and the visible part of it, as set by the renderer from the window size.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Rect } from './math';

/** showAll: the whole design area fits, bars outside it; fitHeight / fitWidth: that axis fits, the other shows more or less. */
export type FitPolicy = 'showAll' | 'fitHeight' | 'fitWidth';

type ResizeListener = () => void;

export class View {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  /** Size of the drawing surface in CSS pixels. */
  frameWidth = DESIGN_WIDTH;
  frameHeight = DESIGN_HEIGHT;
  policy: FitPolicy = 'showAll';
  private listeners: ResizeListener[] = [];

  /** CSS pixels per design unit. */
  get scale(): number {
    const sx = this.frameWidth / this.designWidth;
    const sy = this.frameHeight / this.designHeight;
    if (this.policy === 'fitHeight') return sy;
    if (this.policy === 'fitWidth') return sx;
    return Math.min(sx, sy);
  }

  /** The world-space rectangle that the screen shows (the design area is centred in it). */
  get visibleRect(): Rect {
    const s = this.scale;
    const w = this.frameWidth / s;
    const h = this.frameHeight / s;
    return new Rect((this.designWidth - w) / 2, (this.designHeight - h) / 2, w, h);
  }

  get visibleWidth(): number {
    return this.frameWidth / this.scale;
  }

  get visibleHeight(): number {
    return this.frameHeight / this.scale;
  }

  setFrameSize(width: number, height: number, policy: FitPolicy = this.policy): void {
    if (!(width > 0 && height > 0)) return;
    this.frameWidth = width;
    this.frameHeight = height;
    this.policy = policy;
    for (const l of this.listeners) l();
  }

  onResize(cb: ResizeListener): void {
    this.listeners.push(cb);
  }

  offResize(cb: ResizeListener): void {
    this.listeners = this.listeners.filter((l) => l !== cb);
  }

  /** Back to the design size with no listeners, as at program start. */
  reset(): void {
    this.listeners = [];
    this.frameWidth = DESIGN_WIDTH;
    this.frameHeight = DESIGN_HEIGHT;
    this.policy = 'showAll';
  }
}

export const view = new View();
