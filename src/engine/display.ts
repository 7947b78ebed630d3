// Display components: plain data a renderer reads (sprites, labels, vector graphics, masks).
import { Component } from './Component';
import { type Color, type ColorA, Rect, transformRect, type Vec2 } from './math';
import { bumpRevision } from './revision';
import { parseRichText, stripRichText } from './richText';

/** A picture of an asset bundle (or a remote image): its size is known without decoding it. */
export class SpriteFrame {
  constructor(
    /** Name inside its bundle ("flowerIcon" bundle: "7"), or the URL of a remote image. */
    readonly path: string,
    /** File relative to the content root ("bundles/flowerIcon/7.png"), or the URL. */
    readonly file: string,
    readonly width: number,
    readonly height: number,
    readonly bundle = '',
  ) {}
}

/** A component whose every data change bumps `revision` (and the tree revision). */
export abstract class DisplayComponent extends Component {
  /** Grows on every change of this component's drawable data. */
  revision = 0;

  /** Public for the data accessors defined on the prototypes below. */
  changed(): void {
    this.revision++;
    const node = this.node;
    if (node) node._markDirty();
    else bumpRevision();
  }

  override onEnable(): void {
    this.changed();
  }

  override onDisable(): void {
    this.changed();
  }
}

// Accessors over a per-instance store, so each property write bumps the revision.
function dataProps<T extends DisplayComponent>(
  cls: abstract new () => T,
  defaults: Record<string, unknown>,
  after?: (self: T, key: string) => void,
): void {
  for (const key of Object.keys(defaults)) {
    Object.defineProperty(cls.prototype, key, {
      configurable: true,
      enumerable: true,
      get(this: { _data?: Record<string, unknown> }) {
        return this._data && key in this._data ? this._data[key] : defaults[key];
      },
      set(this: T & { _data?: Record<string, unknown> }, v: unknown) {
        if (!this._data) this._data = {};
        if (key in this._data ? this._data[key] === v : defaults[key] === v) return;
        this._data[key] = v;
        this.changed();
        after?.(this, key);
      },
    });
  }
}

export type SpriteType = 'simple' | 'sliced' | 'tiled' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';
/** custom: the node keeps its size; trimmed and raw: the node takes the frame's size when it is set. */
export type SizeMode = 'custom' | 'trimmed' | 'raw';

export interface SpriteInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A named way of drawing a sprite with its parameters; the renderer draws the names it knows. */
export interface SpriteEffect {
  readonly name: string;
  readonly uniforms: Readonly<Record<string, number | readonly number[]>>;
}

export class Sprite extends DisplayComponent {
  declare spriteFrame: SpriteFrame | null;
  declare type: SpriteType;
  declare fillType: FillType;
  /** 0-1: where the filled part begins (radial: fraction of a turn from the right, counter-clockwise). */
  declare fillStart: number;
  /** 0-1: how much is filled (negative: the other way round). */
  declare fillRange: number;
  /** Radial fill centre, 0-1 in the node's rect. */
  declare fillCenter: Vec2;
  declare sizeMode: SizeMode;
  /** Drawn in grey scale (luma of each pixel). */
  declare grayscale: boolean;
  /** An extra colour multiplied in, on top of the node's colour. */
  declare tint: Color | null;
  /** Nine-slice borders in pixels for type 'sliced'. */
  declare insets: SpriteInsets;
  declare flipX: boolean;
  declare flipY: boolean;
  /** Drawn through a named effect instead of as a plain picture; replace the object to change it. */
  declare effect: SpriteEffect | null;
  /** Shown, at the node's size, while the frame's own picture is still being loaded or drawn. */
  declare placeholder: SpriteFrame | null;

  /** The resource path of the frame shown, or null. */
  get frame(): string | null {
    return this.spriteFrame ? this.spriteFrame.path : null;
  }

  override onLoad(): void {
    this.applySize();
  }

  /** Sets the node's size from the frame unless sizeMode is custom. */
  applySize(): void {
    const f = this.spriteFrame;
    const n = this.node;
    if (!f || !n || this.sizeMode === 'custom') return;
    n.setContentSize(f.width, f.height);
  }
}
dataProps(
  Sprite,
  {
    spriteFrame: null,
    type: 'simple',
    fillType: 'horizontal',
    fillStart: 0,
    fillRange: 1,
    fillCenter: { x: 0.5, y: 0.5 },
    sizeMode: 'trimmed',
    grayscale: false,
    tint: null,
    insets: { left: 0, right: 0, top: 0, bottom: 0 },
    flipX: false,
    flipY: false,
    effect: null,
    placeholder: null,
  },
  (s, key) => {
    if (key === 'spriteFrame' || key === 'sizeMode') s.applySize();
  },
);

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * none: the node takes the text's size; clamp: cut at the rect; shrink: the node keeps its size and the
 * text, unwrapped, is drawn smaller when it would not fit (`textScale`); resize-height: fixed width, height follows.
 */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

export interface LabelOutline {
  color: Color;
  width: number;
}

export interface LabelShadow {
  color: ColorA | Color;
  offset: Vec2;
  blur: number;
}

/** A loaded font: the renderer registers `family` from `file`. */
export interface FontAsset {
  name: string;
  family: string;
  file: string;
  /** CSS unicode-range of `file`, when the family comes in several files. */
  range?: string;
}

/** Width of a single-line text in design units; the page may install a real measurer. */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

// One em for wide characters, half an em for ASCII: the same character rule the game's text widths use.
const approximateMeasurer: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) <= 128 ? 0.5 : 1;
  return w * fontSize;
};

let measurer: TextMeasurer = approximateMeasurer;

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? approximateMeasurer;
}

export function measureText(text: string, fontSize: number, fontFamily = '', bold = false): number {
  return measurer(text, fontSize, fontFamily, bold);
}

export class Label extends DisplayComponent {
  declare string: string;
  declare fontSize: number;
  declare lineHeight: number;
  declare fontFamily: string;
  declare font: FontAsset | null;
  declare horizontalAlign: HorizontalAlign;
  declare verticalAlign: VerticalAlign;
  declare overflow: Overflow;
  /** Wrap lines at the node's width (clamp, resize-height). */
  declare wrap: boolean;
  declare bold: boolean;
  declare italic: boolean;
  declare outline: LabelOutline | null;
  declare shadow: LabelShadow | null;
  /** The string holds markup: <color=#RRGGBB>..</color> (or </c>), <b>..</b>, <i>..</i>, <size=N>..</size>, <br/>. */
  declare richText: boolean;
  /** Rich text: the width at which lines wrap, 0 for none. */
  declare maxWidth: number;

  override onLoad(): void {
    this.updateSize();
  }

  /** The text without markup, lines split at line breaks. */
  get plainLines(): string[] {
    const s = this.richText ? stripRichText(this.string) : String(this.string ?? '');
    return s.split('\n');
  }

  /** Markup runs of the string (one plain run when not rich text). */
  get runs(): ReturnType<typeof parseRichText> {
    return this.richText
      ? parseRichText(this.string)
      : [{ text: String(this.string ?? ''), color: null, bold: false, italic: false, size: null }];
  }

  /** Lines as laid out for the node's width (wrapping when it applies). */
  layoutLines(): string[] {
    const lines = this.plainLines;
    const wrapWidth = this.wrapWidth();
    if (wrapWidth <= 0) return lines;
    const out: string[] = [];
    for (const line of lines)
      out.push(...wrapLine(line, wrapWidth, this.fontSize, this.fontFamily, this.bold));
    return out;
  }

  private wrapWidth(): number {
    if (this.richText) return this.maxWidth;
    if (!this.wrap || this.overflow === 'none' || this.overflow === 'shrink') return 0;
    return this.node?.width ?? 0;
  }

  /** Width and height of the text at its font size: the widest line with its outline, and the line boxes (their leading holds the outline). */
  textSize(): { width: number; height: number } {
    const lines = this.layoutLines();
    let w = 0;
    for (const l of lines) w = Math.max(w, measureText(l, this.fontSize, this.fontFamily, this.bold));
    const rim = 2 * Math.max(0, this.outline?.width ?? 0);
    return { width: w + rim, height: lines.length * Math.max(this.lineHeight, this.fontSize) };
  }

  /** How much smaller than its font size the text is drawn: below 1 only when a shrink label's text would overflow the node's rect. */
  get textScale(): number {
    const n = this.node;
    if (this.overflow !== 'shrink' || !n || n.width <= 0 || n.height <= 0) return 1;
    const { width, height } = this.textSize();
    if (width <= 0 || height <= 0) return 1;
    return Math.min(1, n.width / width, n.height / height);
  }

  /** The text as drawn, in node space from the anchor point (y up): aligned in the node's rect at `textScale`. */
  textRect(): Rect {
    const n = this.node;
    const size = this.textSize();
    const s = this.textScale;
    const w = size.width * s;
    const h = size.height * s;
    const nw = n?.width ?? 0;
    const nh = n?.height ?? 0;
    const left = -(n?.anchorX ?? 0.5) * nw;
    const bottom = -(n?.anchorY ?? 0.5) * nh;
    const hx = this.horizontalAlign === 'left' ? 0 : this.horizontalAlign === 'right' ? 1 : 0.5;
    const vy = this.verticalAlign === 'bottom' ? 0 : this.verticalAlign === 'top' ? 1 : 0.5;
    return new Rect(left + hx * (nw - w), bottom + vy * (nh - h), w, h);
  }

  /** `textRect` in world space (axis aligned). */
  textWorldRect(): Rect {
    const r = this.textRect();
    return this.node ? transformRect(this.node.getWorldMatrix(), r.x, r.y, r.width, r.height) : r;
  }

  /** Sets the node's size from the text for overflow none and resize-height. */
  updateSize(): void {
    const n = this.node;
    if (!n) return;
    const lines = this.layoutLines();
    const height = lines.length * this.lineHeight;
    if (this.overflow === 'none' || (this.richText && this.overflow !== 'resize-height')) {
      let w = 0;
      for (const l of lines) w = Math.max(w, measureText(l, this.fontSize, this.fontFamily, this.bold));
      n.setContentSize(w, height);
    } else if (this.overflow === 'resize-height') {
      n.height = height;
    }
  }
}
dataProps(
  Label,
  {
    string: '',
    fontSize: 40,
    lineHeight: 40,
    fontFamily: 'Arial',
    font: null,
    horizontalAlign: 'center',
    verticalAlign: 'center',
    overflow: 'none',
    wrap: true,
    bold: false,
    italic: false,
    outline: null,
    shadow: null,
    richText: false,
    maxWidth: 0,
  },
  (label, key) => {
    if (key === 'string' && typeof label.string !== 'string') {
      label.string = String(label.string ?? '');
      return;
    }
    if (key !== 'outline' && key !== 'shadow' && key !== 'horizontalAlign' && key !== 'verticalAlign') {
      label.updateSize();
    }
  },
);

function wrapLine(line: string, width: number, fontSize: number, family: string, bold: boolean): string[] {
  if (measureText(line, fontSize, family, bold) <= width) return [line];
  const out: string[] = [];
  let cur = '';
  for (const ch of line) {
    const next = cur + ch;
    if (cur && measureText(next, fontSize, family, bold) > width) {
      out.push(cur);
      cur = ch;
    } else cur = next;
  }
  out.push(cur);
  return out;
}

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; start: number; end: number; counterClockwise: boolean }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'polygon'; points: number[] }
  | { op: 'close' }
  | { op: 'fill'; color: ColorA }
  | { op: 'stroke'; color: ColorA; width: number };

/** Vector drawing in node space (y up, origin at the anchor point): path commands, then fill or stroke. */
export class Graphics extends DisplayComponent {
  /** The recorded commands, replayed by the renderer. Do not mutate. */
  readonly commands: GraphicsCommand[] = [];
  fillColor: ColorA = { r: 255, g: 255, b: 255, a: 255 };
  strokeColor: ColorA = { r: 0, g: 0, b: 0, a: 255 };
  lineWidth = 1;

  private push(c: GraphicsCommand): this {
    this.commands.push(c);
    this.changed();
    return this;
  }

  moveTo(x: number, y: number): this {
    return this.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): this {
    return this.push({ op: 'lineTo', x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    return this.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  /** Angles in radians, counter-clockwise from the positive x axis. */
  arc(cx: number, cy: number, r: number, start: number, end: number, counterClockwise = true): this {
    return this.push({ op: 'arc', cx, cy, r, start, end, counterClockwise });
  }
  rect(x: number, y: number, w: number, h: number): this {
    return this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(cx: number, cy: number, r: number): this {
    return this.push({ op: 'circle', cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    return this.push({ op: 'ellipse', cx, cy, rx, ry });
  }
  /** Flat list of coordinates: x0, y0, x1, y1, ... */
  polygon(points: number[]): this {
    return this.push({ op: 'polygon', points: [...points] });
  }
  close(): this {
    return this.push({ op: 'close' });
  }
  /** Fills the path so far with fillColor (or the given colour). */
  fill(color?: ColorA): this {
    return this.push({ op: 'fill', color: { ...(color ?? this.fillColor) } });
  }
  /** Strokes the path so far with strokeColor and lineWidth. */
  stroke(color?: ColorA, width?: number): this {
    return this.push({
      op: 'stroke',
      color: { ...(color ?? this.strokeColor) },
      width: width ?? this.lineWidth,
    });
  }
  clear(): this {
    this.commands.length = 0;
    this.changed();
    return this;
  }
}

/** Clips the node's children (drawing and touches) to the node's own rect. */
export class Mask extends DisplayComponent {
  override onEnable(): void {
    this.node._clipsChildren = true;
    this.node._touch();
    super.onEnable();
  }
  override onDisable(): void {
    this.node._clipsChildren = false;
    this.node._touch();
    super.onDisable();
  }
}
