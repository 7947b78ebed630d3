// Small value types of the engine: points, rectangles, 2D affine matrices and colours.

import { keepLatest } from './latest';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface Vec2 {
  x: number;
  y: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export interface Color {
  r: number;
  g: number;
  b: number;
}

/** A colour with an alpha channel 0-255 (Graphics fills and strokes, label effects). */
export interface ColorA extends Color {
  a: number;
}

export function color(r = 255, g = 255, b = 255): Color {
  return { r, g, b };
}

const HEX = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** "#RRGGBB" (or "#RRGGBBAA", alpha dropped) to a colour; null when the text is not one. */
export function colorFromHex(hex: string): Color | null {
  const m = HEX.exec(hex.trim());
  if (!m) return null;
  const n = Number.parseInt(m[1], 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** A time on a microsecond grid, so sums of frame steps that mean the same moment compare equal. */
export function quantize(t: number): number {
  return Math.round(t * 1e6) / 1e6;
}

export function colorToHex(c: Color): string {
  const h = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`.toUpperCase();
}

/** Accepts a colour object or a hex text; null for anything else. */
export function toColor(value: Color | string | null | undefined): Color | null {
  if (value == null) return null;
  if (typeof value === 'string') return colorFromHex(value);
  if (typeof value.r === 'number' && typeof value.g === 'number' && typeof value.b === 'number') {
    return { r: value.r, g: value.g, b: value.b };
  }
  return null;
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {
    keepLatest(this);
  }
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }
  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(r: Rect): boolean {
    return this.x <= r.xMax && r.x <= this.xMax && this.y <= r.yMax && r.y <= this.yMax;
  }
  /** This rectangle grown to also cover `r`. */
  union(r: Rect): Rect {
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    return new Rect(x, y, Math.max(this.xMax, r.xMax) - x, Math.max(this.yMax, r.yMax) - y);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  equals(r: Rect): boolean {
    return this.x === r.x && this.y === r.y && this.width === r.width && this.height === r.height;
  }
}

/** Affine matrix: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Mat2D {
  // Initialised as numbers (not parameter properties, which start undefined) so V8 stores them unboxed.
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;
  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
  }
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  copy(m: Mat2D): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  /** this = p · l (apply l first, then p); safe when this is p or l. */
  multiply(p: Mat2D, l: Mat2D): this {
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    // Field stores, not a call with six numbers: keeps the per-frame path free of number boxing.
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  /** this = inverse of m; false (and unchanged) when m cannot be inverted. */
  invert(m: Mat2D): boolean {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return false;
    const { a, b, c, d, tx, ty } = m;
    this.set(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
    return true;
  }
  apply(x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}

/** Axis-aligned box around rectangle (x, y, w, h) transformed by m. */
export function transformRect(m: Mat2D, x: number, y: number, w: number, h: number): Rect {
  const x0 = m.a * x + m.c * y + m.tx;
  const y0 = m.b * x + m.d * y + m.ty;
  const x1 = m.a * (x + w) + m.c * y + m.tx;
  const y1 = m.b * (x + w) + m.d * y + m.ty;
  const x2 = m.a * x + m.c * (y + h) + m.tx;
  const y2 = m.b * x + m.d * (y + h) + m.ty;
  const x3 = m.a * (x + w) + m.c * (y + h) + m.tx;
  const y3 = m.b * (x + w) + m.d * (y + h) + m.ty;
  const minX = Math.min(x0, x1, x2, x3);
  const minY = Math.min(y0, y1, y2, y3);
  return new Rect(minX, minY, Math.max(x0, x1, x2, x3) - minX, Math.max(y0, y1, y2, y3) - minY);
}
