// Draws a Label component: plain or marked-up text, aligned in the node's rect, sharp at the screen's density.
import {
  CanvasTextMetrics,
  Container,
  Graphics as PixiGraphics,
  Text,
  TextStyle,
  type TextStyleOptions,
} from 'pixi.js';
import type { Label } from '../engine/display';
import type { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import type { TextRun } from '../engine/richText';
import { familiesFor, fontsVersion, loadFont } from './fonts';
import type { ContentView, RenderContext } from './NodeRenderer';
import { rgb } from './tint';

/** The family list of a label: its font asset, a family it names, the game font, then system CJK fonts. */
export function labelFamilies(label: Pick<Label, 'font' | 'fontFamily'>): string[] {
  const own = label.font?.family;
  // An empty family name counts as no font, just like a missing one.
  const base = familiesFor(own ? own : null);
  // Arial counts as no choice of its own, so it never comes ahead of the game font.
  const named = label.fontFamily && label.fontFamily !== 'Arial' ? [label.fontFamily] : [];
  // The label's own font leads only once it has loaded, followed by the named family. Until then
  // the named family leads and the loaded game font or the system fonts follow. The Set below
  // drops repeats and keeps the first place of each.
  const list = own && base[0] === own ? [own, ...named, ...base.slice(1)] : [...named, ...base];
  return [...new Set(list)];
}

/** Device pixels per design unit at this node, rounded up to half steps so scale tweens rarely redraw text. */
function textResolution(node: Node, ppu: number): number {
  const m = node.getWorldMatrix();
  // The longer of the two transformed axes counts, so a node stretched one way stays sharp along
  // that way.
  const s = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  // With 1.3 pixels per unit and scale 1, 2.6 rounds up to 3, giving 1.5. A scale of zero is taken
  // as 1, and the result is kept between 0.5 and 4.
  const r = Math.ceil(ppu * (s > 0 ? s : 1) * 2) / 2;
  return Math.max(0.5, Math.min(4, r));
}

/**
 * Shared by all labels, so many labels with one font start its loading from here once.
 */
const requestedFonts = new Set<string>();

/**
 * Each update first decides whether anything visible changed, then lays the text out in the block
 * as plain or rich text, and last places the block in the node's rect. Text objects are kept and
 * reused between layouts.
 */
export class LabelView implements ContentView {
  private readonly box = new Container();
  /**
   * Holds the texts and is scaled and moved as one. The outer box keeps no transform from here, so
   * the clamp mask can be drawn straight in the node's rect.
   */
  private readonly block = new Container();
  private texts: Text[] = [];
  private clamp: PixiGraphics | null = null;
  private key = '';
  private quickKey = '';

  constructor(private readonly label: Label) {
    this.box.addChild(this.block);
  }

  get object(): Container {
    return this.box;
  }

  /**
   * A null colour gives white, which is what plain text uses; rich text passes the colour of each
   * run.
   */
  private baseStyle(
    families: string[],
    size: number,
    color: Color | null,
    bold: boolean,
    italic: boolean,
  ): TextStyleOptions {
    const l = this.label;
    const style: TextStyleOptions = {
      fontFamily: families,
      fontSize: size,
      fill: color ? rgb(color) : 0xffffff,
      fontWeight: bold ? 'bold' : 'normal',
      fontStyle: italic ? 'italic' : 'normal',
      align: l.horizontalAlign,
      padding: 2,
    };
    if (l.outline && l.outline.width > 0) {
      // The stroke is centred on the glyph's edge: twice the width puts the given width outside.
      style.stroke = { color: rgb(l.outline.color), width: l.outline.width * 2, join: 'round' };
    }
    if (l.shadow) {
      const sh = l.shadow;
      // A colour without an alpha channel casts a fully opaque shadow.
      const a = 'a' in sh.color ? sh.color.a / 255 : 1;
      // Pixi wants a distance and an angle with y down, hence the negated y. An offset of (3, -3)
      // becomes a distance of about 4.24 at 45 degrees, down and to the right.
      style.dropShadow = {
        color: rgb(sh.color),
        alpha: a,
        blur: sh.blur,
        distance: Math.hypot(sh.offset.x, sh.offset.y),
        angle: Math.atan2(-sh.offset.y, sh.offset.x),
      };
    }
    return style;
  }

  update(node: Node, ctx: RenderContext): void {
    const l = this.label;
    const font = l.font;
    if (font && !requestedFonts.has(font.family)) {
      requestedFonts.add(font.family);
      // The load is not awaited. The text is drawn with the fallbacks, and the raised fonts
      // version lets a later update pass the quick check.
      void loadFont(font.family, `${import.meta.env.BASE_URL}${font.file}`, font.range);
    }
    const resolution = textResolution(node, ctx.pixelsPerUnit);
    // Moving or turning the node changes nothing here; check that cheaply first.
    const quick = `${l.revision}|${node.width}|${node.height}|${node.anchorX}|${node.anchorY}|${resolution}|${fontsVersion()}`;
    if (quick === this.quickKey) return;
    this.quickKey = quick;
    const families = labelFamilies(l);
    // A new revision or another font's arrival need not alter this label. Comparing all that
    // shapes the drawing avoids a needless layout, so any new property that affects it must be
    // added here.
    const key = JSON.stringify([
      l.string,
      l.richText,
      l.fontSize,
      l.lineHeight,
      families,
      l.bold,
      l.italic,
      l.outline,
      l.shadow,
      l.horizontalAlign,
      l.verticalAlign,
      l.overflow,
      l.wrap,
      l.maxWidth,
      node.width,
      node.height,
      node.anchorX,
      node.anchorY,
      resolution,
    ]);
    if (key === this.key) return;
    this.key = key;

    if (l.richText) this.layoutRich(families, resolution);
    else this.layoutPlain(families, resolution);
    // Placement reads the block size and anchor mode that the layout has just set, so it must come
    // second.
    this.place(node);
  }

  /**
   * Grows or shrinks the pool to exactly n texts. Surplus ones are destroyed from the end, and the
   * rest keep old content until the layout overwrites it.
   */
  private setTextCount(n: number): void {
    while (this.texts.length > n) this.texts.pop()!.destroy();
    while (this.texts.length < n) {
      const t = new Text({ text: '' });
      this.texts.push(t);
      this.block.addChild(t);
    }
  }

  private layoutPlain(families: string[], resolution: number): void {
    const l = this.label;
    // The label has already broken the lines; the style turns on no wrapping, so Pixi keeps these
    // breaks.
    const lines = l.layoutLines();
    this.setTextCount(1);
    const t = this.texts[0];
    const style = this.baseStyle(families, l.fontSize, null, l.bold, l.italic);
    if (lines.length > 1) style.lineHeight = Math.max(l.lineHeight, l.fontSize);
    t.resolution = resolution;
    t.style = style;
    t.text = lines.join('\n');
    t.anchor.set(l.horizontalAlign === 'left' ? 0 : l.horizontalAlign === 'right' ? 1 : 0.5, 0.5);
    t.position.set(0, 0);
    this.blockWidth = t.width;
    // Three lines at line height 40 and font size 30 make 120. A single line takes the taller of
    // the line height and the drawn text.
    this.blockHeight =
      lines.length > 1 ? lines.length * Math.max(l.lineHeight, l.fontSize) : Math.max(l.lineHeight, t.height);
    this.block.pivot.set(0, 0);
    // The text sits on the block's alignment point; place() moves that point into the node's rect.
    this.plainAnchor = true;
  }

  /**
   * Block size before scaling, written by either layout and read by place().
   */
  private blockWidth = 0;
  private blockHeight = 0;
  /**
   * True when the block's origin is the text's alignment point, false when it is the block's
   * top-left corner.
   */
  private plainAnchor = true;

  /**
   * Breaks the runs into pieces, one per run and line, in a first pass that also sums the line
   * widths. A second pass gives each piece a Text, since alignment needs the widest line first.
   */
  private layoutRich(families: string[], resolution: number): void {
    const l = this.label;
    const maxWidth = l.maxWidth > 0 ? l.maxWidth : Number.POSITIVE_INFINITY;
    type Piece = { text: string; run: TextRun; width: number };
    const lines: Piece[][] = [[]];
    const widths: number[] = [0];
    // One style per run, shared by measuring and drawing.
    const styles = new Map<TextRun, TextStyle>();
    const styleOf = (run: TextRun) => {
      let st = styles.get(run);
      if (!st) {
        const size = run.size ?? l.fontSize;
        st = new TextStyle(
          this.baseStyle(families, size, run.color, run.bold || l.bold, run.italic || l.italic),
        );
        styles.set(run, st);
      }
      return st;
    };
    const measure = (text: string, run: TextRun) => CanvasTextMetrics.measureText(text, styleOf(run)).width;
    for (const run of l.runs) {
      const parts = run.text.split('\n');
      parts.forEach((part, pi) => {
        // Only parts after a line break open a new line; the first continues the line the previous
        // run left. An empty part leaves an empty line that still takes up height.
        if (pi > 0) {
          lines.push([]);
          widths.push(0);
        }
        let cur = '';
        let curW = 0;
        // Iterating the string goes by code point, so a surrogate pair is never split.
        for (const ch of part) {
          const cw = measure(ch, run);
          const lineW = widths[widths.length - 1];
          // With a limit of 100, 60 on the line, 30 pending and a character of 20, the sum of 110
          // closes the line and the character starts the next. On an empty line even a too wide
          // character is placed, which avoids a blank line before it.
          if (lineW + curW + cw > maxWidth && (lineW > 0 || cur)) {
            if (cur) lines[lines.length - 1].push({ text: cur, run, width: curW });
            widths[widths.length - 1] += curW;
            lines.push([]);
            widths.push(0);
            cur = '';
            curW = 0;
          }
          cur += ch;
          curW += cw;
        }
        // What remains of the part joins the current line, and the next run carries on behind it.
        if (cur) {
          lines[lines.length - 1].push({ text: cur, run, width: curW });
          widths[widths.length - 1] += curW;
        }
      });
    }
    const count = lines.reduce((n, ln) => n + ln.length, 0);
    this.setTextCount(count);
    const lineH = Math.max(l.lineHeight, 1);
    const blockW = Math.max(0, ...widths);
    let k = 0;
    lines.forEach((ln, li) => {
      const lw = widths[li];
      // In a block 200 wide, a line of 120 starts at 0, 80 or 40 for left, right or centre.
      let x =
        l.horizontalAlign === 'left' ? 0 : l.horizontalAlign === 'right' ? blockW - lw : (blockW - lw) / 2;
      for (const p of ln) {
        const t = this.texts[k++];
        t.resolution = resolution;
        t.style = styleOf(p.run);
        t.text = p.text;
        t.anchor.set(0, 0.5);
        // Each piece is centred in its line's slot, so runs of different sizes share a middle:
        // with line height 40, the second line sits at 60.
        t.position.set(x, li * lineH + lineH / 2);
        x += p.width;
      }
    });
    this.blockWidth = blockW;
    this.blockHeight = lines.length * lineH;
    this.plainAnchor = false;
  }

  /** Puts the text block into the node's rect by the label's alignment and overflow. */
  private place(node: Node): void {
    const l = this.label;
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const bw = this.blockWidth;
    const bh = this.blockHeight;
    // Shrinking takes the smaller of two limits: a text scale of 0.9 with a width of 200 for a
    // block of 250 gives 0.8. A node without area keeps 1.
    let scale = 1;
    // The engine's measure decides how small; the drawn width may still come out a little wider.
    if (l.overflow === 'shrink' && w > 0 && h > 0) scale = Math.min(l.textScale, bw > 0 ? w / bw : 1);
    this.block.scale.set(scale);

    const hx = l.horizontalAlign === 'left' ? 0 : l.horizontalAlign === 'right' ? 1 : 0.5;
    const vy = l.verticalAlign === 'top' ? 0 : l.verticalAlign === 'bottom' ? 1 : 0.5;
    // Alignment point inside the node's rect, in y-down local space.
    const px = -ax * w + hx * w;
    const py = -(1 - ay) * h + vy * h;
    if (this.plainAnchor) {
      // Plain text is anchored at (hx, 0.5) of itself; shift vertically for top and bottom.
      this.block.pivot.set(0, 0);
      // For top alignment the text's middle moves down by half its scaled height, so its upper
      // edge meets the rect; bottom alignment moves it up as far.
      this.block.position.set(px, py + (0.5 - vy) * bh * scale);
    } else {
      // The pivot is in unscaled block units, so the alignment point stays put whatever the scale.
      this.block.pivot.set(hx * bw, vy * bh);
      this.block.position.set(px, py);
    }

    if (l.overflow === 'clamp' && w > 0 && h > 0) {
      // The mask is made once and redrawn after that. It is a child of the box so that it moves
      // with the node.
      if (!this.clamp) {
        this.clamp = new PixiGraphics();
        this.box.addChild(this.clamp);
        this.box.mask = this.clamp;
      }
      this.clamp
        .clear()
        .rect(-ax * w, -(1 - ay) * h, w, h)
        .fill(0xffffff);
    } else if (this.clamp) {
      // The mask is taken off before it is destroyed, so the box never points at a dead object.
      this.box.mask = null;
      this.clamp.destroy();
      this.clamp = null;
    }
  }

  /** The drawn text in the node's space from its anchor point, y up. */
  drawnRect(): { x: number; y: number; w: number; h: number } {
    // Local bounds leave out the block's own transform, so pivot, scale and position are applied
    // by hand before y is flipped.
    const b = this.block.getLocalBounds();
    const s = this.block.scale.x;
    const x = (b.x - this.block.pivot.x) * s + this.block.position.x;
    const top = (b.y - this.block.pivot.y) * s + this.block.position.y;
    return { x, y: -(top + b.height * s), w: b.width * s, h: b.height * s };
  }

  destroy(): void {
    for (const t of this.texts) t.destroy();
    this.texts = [];
    this.clamp?.destroy();
    this.box.destroy({ children: true });
  }
}
