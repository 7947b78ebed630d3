// Shared pieces of the home dialogs' layouts: panel, title ribbon, buttons, labels, the slide-in.
import { type Label, type Node, Sprite, Tween, toColor, tween } from '../engine';
import type { BasePrefab } from '../ui/BasePrefab';
import { addText, group, picture, type TextStyle } from '../ui/layoutKit';

export const BTN_W = 240;
export const BTN_H = 96;
/** Seconds of the panel's slide-in. */
export const SLIDE_IN = 0.2;

/** A label on its own node; `outline` gives it a rim. */
export function label(name: string, style: TextStyle, x = 0, y = 0): [Node, Label] {
  const n = group(name, x, y);
  return [n, addText(n, '', { lineHeight: style.size + 10, ...style })];
}

/** The big cream panel, sliced so it takes any size. */
export function panel(owner: BasePrefab, w: number, h: number, name = 'panel'): Node {
  const p = picture(owner, name, 'images/common/panel', w, h);
  const s = p.getComponent(Sprite);
  if (s) {
    s.type = 'sliced';
    s.insets = { left: 60, right: 60, top: 90, bottom: 60 };
  }
  return p;
}

/** The pink ribbon across the panel's top edge with the title on it. */
export function ribbonTitle(owner: BasePrefab, parent: Node, text: string, panelH: number): Label {
  const ribbon = picture(owner, 'titleRibbon', 'images/common/titleRibbon', 460, 100);
  ribbon.y = panelH / 2 - 6;
  parent.addChild(ribbon);
  const [node, title] = label('title', { size: 44, color: '#FFFFFF', outline: '#B0456A', outlineWidth: 4 });
  title.string = text;
  node.y = panelH / 2;
  parent.addChild(node);
  return title;
}

/** The round close button in the panel's top-right corner. */
export function closeButton(owner: BasePrefab, parent: Node, panelW: number, panelH: number): Node {
  const btn = picture(owner, 'closeBtn', 'images/common/btn_close', 76, 76);
  btn.setPosition(panelW / 2 - 26, panelH / 2 - 26);
  parent.addChild(btn);
  return btn;
}

/** A candy button with a white label inside (`labName` names the label's node). */
export function textButton(
  owner: BasePrefab,
  name: string,
  path: string,
  text: string,
  rim: string,
  w = BTN_W,
  h = BTN_H,
  labName = 'label',
): Node {
  const btn = picture(owner, name, path, w, h);
  const s = btn.getComponent(Sprite);
  if (s) {
    s.type = 'sliced';
    s.insets = { left: 44, right: 44, top: 36, bottom: 36 };
  }
  const [labNode, lab] = label(labName, { size: Math.min(40, Math.round(h * 0.42)), color: '#FFFFFF' });
  lab.outline = { color: toColor(rim) ?? { r: 0, g: 0, b: 0 }, width: 3 };
  lab.string = text;
  labNode.y = 4;
  btn.addChild(labNode);
  return btn;
}

/** The panel drops in: from 100 higher, transparent and at half width to its place in 0.2 s. */
export function slideIn(node: Node | null): void {
  if (!node?.isValid) return;
  const y = node.y;
  Tween.stopAllByTarget(node);
  node.y = y + 100;
  node.opacity = 0;
  node.scaleX = 0.5;
  tween(node).to(SLIDE_IN, { y, opacity: 255, scaleX: 1 }).start();
}
