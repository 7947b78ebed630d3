// Small builders for layouts: empty markers, pictures and labels.
import { Label, Node, Sprite, toColor } from '../engine';
import type { BasePrefab } from './BasePrefab';

/** An empty node at a place, optionally with a size (a marker or a group). */
export function group(name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  if (w > 0 || h > 0) n.setContentSize(w, h);
  return n;
}

/** A picture of a fixed size; `owner` starts its load. */
export function picture(
  owner: BasePrefab,
  name: string,
  path: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
): Node {
  const n = group(name, x, y, w, h);
  addPicture(owner, n, path);
  return n;
}

/** A sprite drawn at the node's own size; `owner` starts its load unless `path` is empty. */
export function addPicture(owner: BasePrefab, node: Node, path: string): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  if (path) owner.setSprite(sprite, path);
  return sprite;
}

export interface TextStyle {
  size: number;
  color?: string;
  outline?: string;
  outlineWidth?: number;
  /** Defaults to 1.25 times the size. */
  lineHeight?: number;
  /** 0 left, 0.5 centre, 1 right (the label's anchor). */
  align?: 0 | 0.5 | 1;
  /** The room the label has (a badge, a button, a ribbon): it keeps this size and its text shrinks to fit. */
  box?: { w: number; h: number };
}

/** A one-line label; its node takes the text's size, or the style's box. */
export function text(name: string, value: string, style: TextStyle, x = 0, y = 0): Node {
  const n = group(name, x, y);
  addText(n, value, style);
  return n;
}

/** A styled one-line label on `node`. */
export function addText(n: Node, value: string, style: TextStyle): Label {
  const label = n.addComponent(Label);
  label.fontSize = style.size;
  label.lineHeight = style.lineHeight ?? Math.round(style.size * 1.25);
  if (style.outline) {
    label.outline = {
      color: toColor(style.outline) ?? { r: 0, g: 0, b: 0 },
      width: style.outlineWidth ?? Math.max(2, Math.round(style.size / 10)),
    };
  }
  const align = style.align ?? 0.5;
  n.anchorX = align;
  label.horizontalAlign = align === 0 ? 'left' : align === 1 ? 'right' : 'center';
  n.color = style.color ?? '#FFFFFF';
  if (style.box) {
    label.overflow = 'shrink';
    n.setContentSize(style.box.w, style.box.h);
  }
  label.string = value;
  return label;
}

/** Takes the children out of the tree at once and destroys them, so a rebuild in the same frame never meets them. */
export function clearChildren(node: Node | null | undefined): void {
  for (const c of [...(node?.children ?? [])]) {
    c.removeFromParent();
    c.destroy();
  }
}
