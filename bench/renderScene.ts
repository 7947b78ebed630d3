// A scene of many tweened sprites for measuring the page renderer (opened with ?bench=sprites).
import { assets } from '../src/engine/assets';
import { Sprite, SpriteFrame } from '../src/engine/display';
import { Node } from '../src/engine/Node';
import { tween } from '../src/engine/Tween';
import { view } from '../src/engine/view';

export const BENCH_SPRITES = 2000;

/**
 * The SVG has to be escaped for the data URL: a bare `#` in its colours would start a fragment and
 * cut the picture short.
 */
const PETAL = encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><g transform="translate(32 32)">' +
    [0, 72, 144, 216, 288]
      .map((a) => `<ellipse rx="11" ry="20" cy="-13" fill="#ff8fb1" transform="rotate(${a})"/>`)
      .join('') +
    '<circle r="9" fill="#ffd36e"/></g></svg>',
);
const FALLBACK = new SpriteFrame('bench/flower', `data:image/svg+xml,${PETAL}`, 64, 64);

/** Frames of the flower art when the manifest has it, else one drawn flower. */
function useArt(sprites: Sprite[]): void {
  assets.loadBundle('flowerIcon', (err, bundle) => {
    // Without the bundle, or without images in it, the sprites simply keep the flower they were
    // built with.
    if (err || !bundle) return;
    const names = bundle.names().filter((n) => bundle.getInfo(n)?.type === 'image');
    if (!names.length) return;
    const frames: SpriteFrame[] = [];
    // Counts loads that have ended, whether they worked or failed, so one broken image does not
    // hold up the swap. The frames are handed out once, after the last load: with 3 of them,
    // sprites 0, 3 and 6 share the first.
    let pending = names.length;
    for (const n of names) {
      bundle.load<SpriteFrame>(n, 'image', (e, f) => {
        if (!e && f) frames.push(f);
        pending--;
        if (pending > 0 || !frames.length) return;
        sprites.forEach((s, i) => {
          s.spriteFrame = frames[i % frames.length];
        });
      });
    }
  });
}

export function buildBenchScene(kind: string, count = BENCH_SPRITES): Node {
  const root = new Node(`Bench-${kind}`);
  const r = view.visibleRect;
  root.setContentSize(r.width, r.height);
  root.setPosition(r.x + r.width / 2, r.y + r.height / 2);
  const sprites: Sprite[] = [];
  // A fixed pattern (no randomness) so every run draws the same frames.
  for (let i = 0; i < count; i++) {
    const n = new Node(`s${i}`);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = FALLBACK;
    n.setContentSize(48, 48);
    // Forty sprites to a row, so sprite 83 sits in column 3 of row 2. On a visible width of 410
    // the columns are 10 apart while a sprite is 48 wide, so neighbours overlap heavily and blend,
    // with opacities from 200 to 255.
    const col = i % 40;
    const row = Math.floor(i / 40);
    n.setPosition(
      -r.width / 2 + 10 + col * ((r.width - 20) / 39),
      -r.height / 2 + 20 + row * ((r.height - 40) / (count / 40)),
    );
    n.opacity = 200 + (i % 56);
    root.addChild(n);
    sprites.push(s);
    // One of 17 steps from 0 to 16/17. It lengthens the spin and delays the bobbing, so the
    // sprites do not move in step.
    const phase = (i % 17) / 17;
    tween(n)
      .by(2 + phase, { angle: 360 })
      .repeatForever()
      .start();
    // `n.y` is read now, while the tween is being built, so both targets are fixed heights 12
    // above and below the starting place.
    tween(n)
      .delay(phase)
      .to(0.6, { scale: 1.3, y: n.y + 12 }, { easing: 'sineInOut' })
      .to(0.6, { scale: 0.8, y: n.y - 12 }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }
  useArt(sprites);
  return root;
}
