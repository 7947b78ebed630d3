// Engine frame cost: 2,000 sprites under repeating tweens, alone and with a walk of the tree that reads
// what a renderer reads (world matrices, opacities). Nothing is drawn: the browser benches time drawing.
import { PerformanceObserver } from 'node:perf_hooks';
import {
  Component,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  FRAME_STEP,
  Node,
  Sprite,
  SpriteFrame,
  tween,
} from '../src/engine';
import { frameRow } from './report';

const SPRITES = 2000;
const FRAMES = 600;
const WARMUP = 120;

class Spinner extends Component {
  override update(dt: number): void {
    this.node.angle += 30 * dt;
  }
}

function build(): Node {
  const scene = new Node('scene');
  scene.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const frame = new SpriteFrame('7', 'bundles/flowerIcon/7.png', 96, 88, 'flowerIcon');
  // 20 layers of 100 pieces, like a board of stacked flowers.
  for (let l = 0; l < SPRITES / 100; l++) {
    const layer = new Node(`layer${l}`);
    layer.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    scene.addChild(layer);
    if (l % 5 === 0) layer.addComponent(Spinner);
    for (let i = 0; i < 100; i++) {
      const n = new Node(`f${i}`);
      n.setPosition((i % 10) * 60 - 270, Math.floor(i / 10) * 60 - 270);
      n.addComponent(Sprite).spriteFrame = frame;
      layer.addChild(n, i);
      const d = 0.3 + ((l * 100 + i) % 7) * 0.05;
      tween(n)
        .by(d, { x: 20, y: 10 }, { easing: 'sineInOut' })
        .to(d, { scale: 1.2, opacity: 180 }, { easing: 'backOut' })
        .by(d, { x: -20, y: -10 }, { easing: 'quadIn' })
        .to(d, { scale: 1, opacity: 255 })
        .union()
        .repeatForever()
        .start();
    }
  }
  return scene;
}

// What a renderer reads each frame, without drawing: walk in drawing order, read world matrices and opacities.
// Results go to a typed array so the walk itself allocates nothing.
const sink = new Float64Array(1);
function walk(n: Node): number {
  if (!n.activeInHierarchy) return 0;
  const m = n.getWorldMatrix();
  sink[0] += m.tx + n.worldOpacity;
  const kids = n.children;
  let count = 1;
  for (let i = 0; i < kids.length; i++) count += walk(kids[i]);
  return count;
}

let gcCount = 0;
/** Lets GC entries reach the observer: Node queues them for a later turn of the event loop, then dispatches on another. */
async function gcReported(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((r) => setImmediate(r));
}
new PerformanceObserver((list) => {
  gcCount += list.getEntries().length;
}).observe({ entryTypes: ['gc'] });

async function measure(label: string, withWalk: boolean): Promise<void> {
  director.reset();
  const scene = build();
  director.runScene(scene);
  let visited = 0;
  for (let i = 0; i < WARMUP; i++) {
    director.tick(FRAME_STEP);
    if (withWalk) visited = walk(scene);
  }
  await gcReported();
  const gcBefore = gcCount;
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t = performance.now();
    director.tick(FRAME_STEP);
    if (withWalk) visited = walk(scene);
    times.push(performance.now() - t);
  }
  await gcReported();
  const gcs = gcCount - gcBefore;
  console.log(frameRow(label, times));
  console.log(
    `    ${gcs} GC pauses in ${FRAMES} frames, ${director.tweens.count} tweens${withWalk ? `, ${visited} nodes walked` : ''}`,
  );
}

console.log(
  `engine bench: ${SPRITES} sprites under repeating tweens, ${FRAMES} frames after ${WARMUP} warm-up`,
);
await measure('tick', false);
await measure('tick + tree walk (read, not drawn)', true);
