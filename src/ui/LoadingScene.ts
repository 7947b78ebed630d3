// The first screen: scene "Loading" with its background and the bottom panel's version line.
import { GC } from '../core/GC';
import { assets, DEFAULT_BUNDLE } from '../engine/assets';
import { Graphics, Label, Sprite, type SpriteFrame } from '../engine/display';
import { Node } from '../engine/Node';
import { view } from '../engine/view';

const FALLBACK_BG_SIZE = { width: 750, height: 1624 };

// Soft morning sky, top to bottom.
const SKY: readonly [number, number, number][] = [
  [255, 214, 228],
  [255, 233, 214],
  [255, 246, 224],
];

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function skyAt(t: number): { r: number; g: number; b: number; a: number } {
  const seg = Math.min(SKY.length - 2, Math.floor(t * (SKY.length - 1)));
  const local = t * (SKY.length - 1) - seg;
  const [a, b] = [SKY[seg], SKY[seg + 1]];
  return { r: lerp(a[0], b[0], local), g: lerp(a[1], b[1], local), b: lerp(a[2], b[2], local), a: 255 };
}

/** A gradient sky with soft hills, drawn until the background picture exists. */
function drawFallbackBg(g: Graphics, w: number, h: number): void {
  g.clear();
  const bands = 48;
  for (let i = 0; i < bands; i++) {
    // Bands overlap by one unit so no seam shows between them.
    const y0 = h / 2 - (h * (i + 1)) / bands;
    g.rect(-w / 2, y0, w, h / bands + 1).fill(skyAt(i / (bands - 1)));
  }
  g.circle(0, h * 0.18, 260).fill({ r: 255, g: 251, b: 232, a: 110 });
  g.circle(0, h * 0.18, 170).fill({ r: 255, g: 251, b: 232, a: 120 });
  const hills: [number, number, { r: number; g: number; b: number; a: number }][] = [
    [-h / 2 + 520, 520, { r: 182, g: 230, b: 166, a: 255 }],
    [-h / 2 + 400, 470, { r: 143, g: 214, b: 138, a: 255 }],
    [-h / 2 + 260, 430, { r: 116, g: 200, b: 122, a: 255 }],
  ];
  for (const [top, r, c] of hills) {
    g.ellipse(-w * 0.28, top - r * 0.55, r, r * 0.6).fill(c);
    g.ellipse(w * 0.3, top - r * 0.62, r * 1.1, r * 0.62).fill(c);
  }
  g.rect(-w / 2, -h / 2, w, 260).fill(hills[2][2]);
}

/** The loading background picture in the default bundle, when the art has one. */
function findLoadingBackground(names: string[]): string | null {
  const images = names.filter((n) => /^images\//.test(n));
  const exact = ['images/loading/bg', 'images/loading/loadingBg', 'images/loadingBg', 'images/bg/loadingBg'];
  for (const e of exact) if (images.includes(e)) return e;
  return images.find((n) => /loading/i.test(n) && /bg/i.test(n)) ?? null;
}

/** Cover scaling: the picture of `size` fills the visible area, cropping what sticks out. */
function coverScale(size: { width: number; height: number }): number {
  const r = view.visibleRect;
  return Math.max(r.width / size.width, r.height / size.height);
}

function makeLabel(name: string, text: string, size: number): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.35);
  l.string = text;
  return n;
}

/** Builds the "Loading" scene root: centred on the visible area, following its size. */
export function buildLoadingScene(): Node {
  const root = new Node('Loading');
  const bgNode = new Node('bgNode');
  const bottomNode = new Node('bottomNode');
  const debugNode = new Node('debugNode');
  debugNode.active = false;
  root.addChild(bgNode);
  root.addChild(bottomNode);
  root.addChild(debugNode);

  const bgSize = GC?.config?.game?.bgSzie ?? FALLBACK_BG_SIZE;
  const fallback = bgNode.addComponent(Graphics);
  bgNode.setContentSize(bgSize.width, bgSize.height);
  drawFallbackBg(fallback, bgSize.width, bgSize.height);

  const version = GC?.config?.game?.version ?? '';
  const versionText = GC?.language ? GC.language.getLocal('version_info', version) : version;
  const gameTipText = GC?.language ? GC.language.getLocal('game_tip_info') : '';
  const verson = makeLabel('verson', versionText, 24);
  const gameTip = makeLabel('gameTip', gameTipText, 20);
  verson.color = '#7A4A5A';
  gameTip.color = '#7A4A5A';
  bottomNode.addChild(gameTip);
  bottomNode.addChild(verson);

  const layout = () => {
    if (!root.isValid) {
      view.offResize(layout);
      return;
    }
    const r = view.visibleRect;
    const w = r.width;
    const h = r.height;
    root.setContentSize(w, h);
    root.setPosition(r.x + w / 2, r.y + h / 2);
    bgNode.scale = coverScale(bgSize);
    bottomNode.setContentSize(w, 160);
    bottomNode.setPosition(0, -h / 2 + 80);
    gameTip.setPosition(0, 10);
    verson.setPosition(0, -50);
  };
  layout();
  view.onResize(layout);

  // The art's background replaces the drawn one when the manifest lists it.
  assets.loadBundle(DEFAULT_BUNDLE, (err, bundle) => {
    if (err || !bundle || !bgNode.isValid) return;
    const name = findLoadingBackground(bundle.names());
    if (!name) return;
    bundle.load<SpriteFrame>(name, 'image', (e, frame) => {
      if (e || !frame || !bgNode.isValid) return;
      bgNode.removeComponent(Graphics);
      const sprite = bgNode.addComponent(Sprite);
      sprite.sizeMode = 'custom';
      sprite.spriteFrame = frame;
      bgNode.setContentSize(bgSize.width, bgSize.height);
    });
  });
  return root;
}
