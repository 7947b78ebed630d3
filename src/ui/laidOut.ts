// A screen's nodes as first laid out (place, look, texts), so that a later use of the same screen
// starts from them.
import { Label, Node, Sprite, Tween } from '../engine';

interface NodeState {
  node: Node;
  active: boolean;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  width: number;
  height: number;
  r: number;
  g: number;
  b: number;
  /** A label's text and a sprite's fill as built (pictures are still loading then: each level sets its own). */
  text: string | null;
  fill: number;
}

/** Every node under `root` (itself included) with where it stands, how it shows and its size. */
export function captureLayout(root: Node): NodeState[] {
  const out: NodeState[] = [];
  const visit = (node: Node): void => {
    const c = node.color;
    const label = node.getComponent(Label);
    const sprite = node.getComponent(Sprite);
    out.push({
      node,
      active: node.active,
      x: node.x,
      y: node.y,
      scaleX: node.scaleX,
      scaleY: node.scaleY,
      angle: node.angle,
      opacity: node.opacity,
      width: node.width,
      height: node.height,
      r: c.r,
      g: c.g,
      b: c.b,
      text: label ? label.string : null,
      fill: sprite ? sprite.fillRange : 1,
    });
    for (const child of node.children) visit(child);
  };
  visit(root);
  return out;
}

/** Puts every captured node back as it was captured; only what differs is written. */
export function restoreLayout(states: readonly NodeState[]): void {
  for (const s of states) {
    const n = s.node;
    if (!n.isValid) continue;
    if (n.x !== s.x || n.y !== s.y) n.setPosition(s.x, s.y);
    if (n.scaleX !== s.scaleX || n.scaleY !== s.scaleY) n.setScale(s.scaleX, s.scaleY);
    if (n.angle !== s.angle) n.angle = s.angle;
    if (n.opacity !== s.opacity) n.opacity = s.opacity;
    if (n.width !== s.width || n.height !== s.height) n.setContentSize(s.width, s.height);
    const c = n.color;
    if (c.r !== s.r || c.g !== s.g || c.b !== s.b) n.color = { r: s.r, g: s.g, b: s.b };
    if (s.text !== null) {
      const label = n.getComponent(Label);
      if (label && label.string !== s.text) label.string = s.text;
    }
    const sprite = n.getComponent(Sprite);
    if (sprite && sprite.fillRange !== s.fill) sprite.fillRange = s.fill;
    if (n.active !== s.active) n.active = s.active;
  }
}

/** Stops every tween on `root` or a node under it: what a screen's last use left moving. */
export function stopTweensUnder(root: Node): void {
  Tween.stopAllWhere((target) => target instanceof Node && (target === root || target.isChildOf(root)));
}
