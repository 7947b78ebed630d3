// One line of what a player could see of a node or what it could still do: place, look, size, motions,
// timers, text, picture, clip.
import { director, Label, type Node, Skeleton, Sprite } from '../../src/engine';

const r3 = (v: number) => Math.round(v * 1000) / 1000;

function motions(node: Node): string {
  const timers = node.components.reduce((n, comp) => n + director.scheduler.countFor(comp), 0);
  return `tweens ${director.tweens.countByTarget(node)} timers ${timers}`;
}

export function nodeLine(node: Node, path: string): string {
  const c = node.color;
  const parts = [
    path,
    node.active,
    r3(node.x),
    r3(node.y),
    r3(node.scaleX),
    r3(node.scaleY),
    r3(node.angle),
    r3(node.opacity),
    r3(node.width),
    r3(node.height),
    `${c.r},${c.g},${c.b}`,
    node.zIndex,
    motions(node),
  ];
  const label = node.getComponent(Label);
  if (label) parts.push(`text ${label.string}`);
  const sprite = node.getComponent(Sprite);
  if (sprite) parts.push(`sprite ${sprite.spriteFrame?.path ?? '-'} ${r3(sprite.fillRange)}`);
  const skeleton = node.getComponent(Skeleton);
  if (skeleton) parts.push(`clip ${skeleton.getCurrent(0)?.animationName ?? '-'} skin ${skeleton.skin}`);
  return parts.join(' ');
}

/**
 * A line for each node under `root`, itself first; with `hiddenLooks` false, a hidden node's line says only
 * that it is hidden and what motions and timers it still has.
 */
export function treeLines(root: Node, hiddenLooks = true): string[] {
  const lines: string[] = [];
  const visit = (node: Node, path: string): void => {
    lines.push(
      hiddenLooks || node.activeInHierarchy ? nodeLine(node, path) : `${path} hidden ${motions(node)}`,
    );
    for (const [i, child] of node.children.entries()) visit(child, `${path}/${child.name}[${i}]`);
  };
  visit(root, root.name);
  return lines;
}
