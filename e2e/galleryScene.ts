// A fixed scene of every kind of drawing the renderer does (opened with ?gallery=1), for browser tests.
import { Graphics, Label, Mask, Sprite, SpriteFrame } from '../src/engine/display';
import { Node } from '../src/engine/Node';
import { buildEffectsScene } from './effectsScene';

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">${body}</svg>`)}`;

/** Solid orange: its grey value differs from every channel. */
export const ORANGE = new SpriteFrame(
  'gallery/orange',
  svg('<rect width="64" height="64" fill="#ff8000"/>'),
  64,
  64,
);
/** Left half red, right half blue: shows flips and which part a fill keeps. */
export const HALVES = new SpriteFrame(
  'gallery/halves',
  svg('<rect width="32" height="64" fill="#ff0000"/><rect x="32" width="32" height="64" fill="#0000ff"/>'),
  64,
  64,
);

function sprite(parent: Node, name: string, frame: SpriteFrame, x: number, y: number, size = 120): Sprite {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = frame;
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return s;
}

function label(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  setup?: (l: Label) => void,
): Label {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = 44;
  l.lineHeight = 54;
  setup?.(l);
  l.string = text;
  n.setPosition(x, y);
  parent.addChild(n);
  return l;
}

export function buildGalleryScene(): Node {
  if (new URLSearchParams(location.search).get('effects') === '1') return buildEffectsScene();
  const root = new Node('Gallery');
  root.setContentSize(750, 1334);
  root.setPosition(375, 667);
  const bg = root.addComponent(Graphics);
  bg.rect(-375, -667, 750, 1334).fill({ r: 255, g: 255, b: 255, a: 255 });

  // Row 1 (y 500): plain, grey, tinted by the node colour, half transparent through the parent.
  sprite(root, 'plain', ORANGE, -270, 500);
  sprite(root, 'grey', ORANGE, -90, 500).grayscale = true;
  sprite(root, 'tinted', ORANGE, 90, 500).node.color = '#00FFFF';
  const faded = new Node('faded');
  faded.opacity = 128;
  faded.setPosition(270, 500);
  root.addChild(faded);
  sprite(faded, 'child', ORANGE, 0, 0);

  // Row 2 (y 320): horizontal and vertical fills to one half, a radial fill of a quarter, a flipped sprite.
  const h = sprite(root, 'fillH', HALVES, -270, 320);
  h.type = 'filled';
  h.fillType = 'horizontal';
  h.fillRange = 0.5;
  const v = sprite(root, 'fillV', ORANGE, -90, 320);
  v.type = 'filled';
  v.fillType = 'vertical';
  v.fillRange = 0.5;
  const r = sprite(root, 'fillR', ORANGE, 90, 320);
  r.type = 'filled';
  r.fillType = 'radial';
  r.fillStart = 0;
  r.fillRange = 0.25;
  sprite(root, 'flipped', HALVES, 270, 320).flipX = true;

  // Row 3 (y 120): a mask cutting a large sprite; three squares drawn by zIndex, not by insertion.
  const clip = new Node('clip');
  clip.setContentSize(120, 120);
  clip.setPosition(-270, 120);
  clip.addComponent(Mask);
  root.addChild(clip);
  sprite(clip, 'big', ORANGE, 0, 0, 400);
  const stack = new Node('stack');
  stack.setPosition(0, 120);
  root.addChild(stack);
  const colours: [string, string, number][] = [
    ['sqRed', '#FF0000', 3],
    ['sqGreen', '#00FF00', 2],
    ['sqBlue', '#0000FF', 1],
  ];
  colours.forEach(([name, c, z], i) => {
    const n = new Node(name);
    n.setContentSize(100, 100);
    n.setPosition(i * 40 - 40, 0);
    n.zIndex = z;
    const g = n.addComponent(Graphics);
    const col = {
      r: Number.parseInt(c.slice(1, 3), 16),
      g: Number.parseInt(c.slice(3, 5), 16),
      b: Number.parseInt(c.slice(5, 7), 16),
      a: 255,
    };
    g.rect(-50, -50, 100, 100).fill(col);
    stack.addChild(n);
  });
  const shape = new Node('shape');
  shape.setContentSize(160, 120);
  shape.setPosition(250, 120);
  root.addChild(shape);
  shape
    .addComponent(Graphics)
    .roundRect(-80, -60, 160, 120, 24)
    .fill({ r: 120, g: 200, b: 120, a: 255 })
    .stroke({ r: 40, g: 90, b: 40, a: 255 }, 8)
    // a triangle in the top half only: y up inside the node
    .polygon([-30, 10, 30, 10, 0, 50])
    .fill({ r: 0, g: 0, b: 0, a: 255 });

  // Texts: outlined and shadowed Chinese text, rich text, left and right aligned lines.
  label(root, 'title', '花店消消乐', 0, -80, (l) => {
    l.fontSize = 72;
    l.lineHeight = 86;
    l.outline = { color: { r: 120, g: 40, b: 80 }, width: 4 };
    l.shadow = { color: { r: 0, g: 0, b: 0, a: 160 }, offset: { x: 4, y: -4 }, blur: 2 };
  }).node.color = '#FFE0F0';
  label(
    root,
    'rich',
    '<color=#ff0000>红</color><color=#0000ff>蓝</color><size=60><color=#00aa00>大</color></size>',
    0,
    -200,
    (l) => {
      l.richText = true;
    },
  );
  const left = label(root, 'left', '左对齐', -200, -320, (l) => {
    l.overflow = 'clamp';
    l.horizontalAlign = 'left';
  });
  left.node.setContentSize(300, 60);
  left.node.color = '#333333';
  const right = label(root, 'right', '右对齐', 200, -420, (l) => {
    l.overflow = 'clamp';
    l.horizontalAlign = 'right';
  });
  right.node.setContentSize(300, 60);
  right.node.color = '#333333';

  // A button whose tap changes the scene: a removed node, a refilled sprite, colour back, new order.
  const toggle = new Node('toggle');
  toggle.setContentSize(300, 100);
  toggle.setPosition(0, -560);
  toggle.addComponent(Graphics).roundRect(-150, -50, 300, 100, 20).fill({ r: 60, g: 60, b: 200, a: 255 });
  root.addChild(toggle);
  toggle.on('touchend', () => {
    root.getChildByName('plain')?.destroy();
    h.fillRange = 1;
    v.node.active = false;
    root.getChildByName('tinted')!.color = '#FFFFFF';
    stack.getChildByName('sqBlue')!.zIndex = 10;
    root.getChildByName('grey')!.getComponent(Sprite)!.grayscale = false;
  });
  return root;
}
