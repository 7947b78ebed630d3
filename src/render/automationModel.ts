// The automation hook's pure parts: node paths with [i] for repeated sibling names and node records.
import { colorToHex } from '../engine/math';
import { type Box, designBoxToCss, type Fit } from './fit';

/** What the hook needs to read from a node of the tree. */
export interface InspectableNode {
  name: string;
  children: readonly InspectableNode[];
  active: boolean;
  /** Active here and in every ancestor. */
  activeInHierarchy: boolean;
  opacity: number;
  color: { r: number; g: number; b: number };
  getWorldBox(): { x: number; y: number; width: number; height: number };
  /** The node's own rect, without its descendants. */
  getWorldRect?(): { x: number; y: number; width: number; height: number };
}

export interface NodeRecord {
  path: string;
  name: string;
  active: boolean;
  /** Active in its hierarchy and not fully transparent along the way. */
  visible: boolean;
  /** World box (design units, y up) of the node and what it contains. */
  box: Box;
  css: Box;
  /** World box of the node's own rect. */
  rect?: Box;
  opacity: number;
  color: string;
  text?: string;
  /** A label's drawn text: world box (design units) and CSS-pixel box. */
  textBox?: Box;
  textCss?: Box;
  sprite?: string;
}

/** Reads label text and sprite frame of a node, when it has them. */
export interface NodeContentReader {
  text(node: InspectableNode): string | undefined;
  /** World box of the text a label draws. */
  textBox?(node: InspectableNode): Box | undefined;
  sprite(node: InspectableNode): string | undefined;
}

/** Path segments of one node's children: a name shared by siblings gets its index among them, "item[1]". */
export function childSegments(names: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  const seen = new Map<string, number>();
  return names.map((n) => {
    if ((counts.get(n) ?? 0) < 2) return n;
    const i = seen.get(n) ?? 0;
    seen.set(n, i + 1);
    return `${n}[${i}]`;
  });
}

/** Splits "a/b[2]/c" into [{name: "a", index: 0}, {name: "b", index: 2}, ...]. */
export function parsePath(path: string): { name: string; index: number }[] {
  return path
    .split('/')
    .filter((s) => s.length > 0)
    .map((seg) => {
      const m = /^(.*)\[(\d+)\]$/.exec(seg);
      return m ? { name: m[1], index: Number(m[2]) } : { name: seg, index: 0 };
    });
}

/** The node at `path`, whose first segment names the root; "name" means the first sibling so named. */
export function findByPath<T extends InspectableNode>(root: T, path: string): T | null {
  const segs = parsePath(path);
  if (segs.length === 0 || segs[0].name !== root.name || segs[0].index !== 0) return null;
  let node: T = root;
  for (const seg of segs.slice(1)) {
    const same = node.children.filter((c) => c.name === seg.name);
    const next = same[seg.index];
    if (!next) return null;
    node = next as T;
  }
  return node;
}

/** Every node under `root` (root first, depth first, children in their order) as a record. */
export function collectRecords(root: InspectableNode, fit: Fit, content: NodeContentReader): NodeRecord[] {
  const out: NodeRecord[] = [];
  const visit = (node: InspectableNode, path: string, shown: boolean) => {
    const wb = node.getWorldBox();
    const box = { x: wb.x, y: wb.y, w: wb.width, h: wb.height };
    const visible = shown && node.activeInHierarchy && node.opacity > 0;
    const rec: NodeRecord = {
      path,
      name: node.name,
      active: node.active,
      visible,
      box,
      css: designBoxToCss(box, fit),
      opacity: node.opacity,
      color: colorToHex(node.color),
    };
    const own = node.getWorldRect?.();
    if (own) rec.rect = { x: own.x, y: own.y, w: own.width, h: own.height };
    const text = content.text(node);
    if (text !== undefined) rec.text = text;
    const textBox = content.textBox?.(node);
    if (textBox) {
      rec.textBox = textBox;
      rec.textCss = designBoxToCss(textBox, fit);
    }
    const sprite = content.sprite(node);
    if (sprite !== undefined) rec.sprite = sprite;
    out.push(rec);
    const segs = childSegments(node.children.map((c) => c.name));
    node.children.forEach((c, i) => {
      visit(c, `${path}/${segs[i]}`, visible);
    });
  };
  visit(root, root.name, true);
  return out;
}

/** Centre of a box, the point a tap on it uses. */
export function boxCentre(box: Box): { x: number; y: number } {
  return { x: box.x + box.w / 2, y: box.y + box.h / 2 };
}
