/*
 * Plays the tween sequences on the engine's own clock and checks the values a node passes through.
 * Before each test the director is reset, the random source is fixed at 0.5 and a fresh node is
 * put into a running scene. Time moves only when a test ticks or advances the director, so results
 * are exact and need no real waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, FRAME_STEP, Node, setDevice } from '../engine';
import { ActionsManager } from './ActionsManager';

const actions = new ActionsManager();
let node: Node;

beforeEach(() => {
  director.reset();
  setDevice({ looksRandom: () => 0.5 });
  const scene = new Node('scene');
  director.runScene(scene);
  node = new Node('n');
  scene.addChild(node);
});

/** A property after each tick; 10 ms ticks land exactly on the step ends of these sequences. */
function trace(read: () => number, seconds: number, step = 0.01): number[] {
  // The first entry is read before any tick, so with the default step index 10 is the value at 0.1
  // s.
  const out: number[] = [read()];
  for (let i = 0; i < Math.round(seconds / step); i++) {
    director.tick(step);
    out.push(read());
  }
  return out;
}

/**
 * Keeps strict peaks and dips only: the first and last samples and any flat stretch are left out,
 * so a pause adds no point.
 */
function turningPoints(path: number[]): number[] {
  const pts: number[] = [];
  for (let i = 1; i < path.length - 1; i++) {
    const a = path[i] - path[i - 1];
    const b = path[i + 1] - path[i];
    if ((a > 0 && b < 0) || (a < 0 && b > 0)) pts.push(path[i]);
  }
  return pts;
}

describe('ActionsManager', () => {
  it('jellyScaleAni with k 0.8 passes 0.96, 0.68, 0.88, 0.76 and rests at 0.8 after 0.5 s', () => {
    let doneAt = -1;
    actions.jellyScaleAni(node, 0.8, () => {
      doneAt = director.totalTime;
    });
    const xs = trace(() => node.scaleX, 0.5);
    expect([10, 20, 30, 40, 50].map((i) => +xs[i].toFixed(6))).toEqual([0.96, 0.68, 0.88, 0.76, 0.8]);
    // The 0.96 is missing because the scale falls straight through it on its way from 1 to 0.68.
    expect(turningPoints(xs).map((v) => +v.toFixed(6))).toEqual([0.68, 0.88, 0.76]);
    expect(node.scaleX).toBe(0.8);
    expect(node.scaleY).toBe(0.8);
    expect(doneAt).toBeCloseTo(0.5, 6);
  });

  it('dropReboundAni from 100 to 0 rises to 150, bounces to 80, 40, 20, 10, 5 and rests at 0', () => {
    let done = false;
    actions.dropReboundAni(node, 100, 0, () => {
      done = true;
    });
    // The sequence lasts 1.15 s, so 1.6 s also covers the rest at the end.
    const ys = trace(() => node.y, 1.6);
    expect(
      turningPoints(ys)
        .filter((y) => y > 1)
        .map((v) => +v.toFixed(6)),
    ).toEqual([150, 80, 40, 20, 10, 5]);
    expect(node.y).toBe(0);
    expect(node.opacity).toBe(255);
    expect(done).toBe(true);
  });

  it.each([
    ['jellyScaleAni', (n: Node) => actions.jellyScaleAni(n)],
    ['shakeAni', (n: Node) => actions.shakeAni(n)],
    ['buttonBreath', (n: Node) => actions.buttonBreath(n)],
    ['iconScaleAnim', (n: Node) => actions.iconScaleAnim(n)],
    ['moveToAnim', (n: Node) => actions.moveToAnim(n, { x: 10, y: 10 })],
    ['dropReboundAni', (n: Node) => actions.dropReboundAni(n, 10, 0)],
    ['actRedScaleAni', (n: Node) => actions.actRedScaleAni(n)],
    ['rotationRepeat', (n: Node) => actions.rotationRepeat(n)],
    ['fadeNodeTo', (n: Node) => actions.fadeNodeTo(n)],
    ['damageFly', (n: Node) => actions.damageFly(n)],
    ['damageFlyCrit', (n: Node) => actions.damageFlyCrit(n)],
    ['playReadyNodeAnim', (n: Node) => actions.playReadyNodeAnim(n, 2)],
    ['sunnyLabAnim', (n: Node) => actions.sunnyLabAnim(n)],
    ['shakeEffect', (n: Node) => actions.shakeEffect(n)],
    ['panelOpenAnim', (n: Node) => actions.panelOpenAnim(n)],
  ])('%s stops what the node was animating first', (_name, run) => {
    // Leaves an endless tween running on the node, which the animation under test has to stop.
    actions.shakeEffect(node);
    actions.rotationRepeat(node);
    run(node);
    // Shorter than any of the listed animations, so the new tween is still running and the count
    // must be exactly 1.
    director.advance(0.05);
    expect(director.tweens.countByTarget(node)).toBe(1);
  });

  it('stopBreath puts the scale back to 1 and stops; a missing node is ignored', () => {
    actions.buttonBreath(node, 2);
    // Stops partway through the first swing, which lasts 0.5 s at factor 2, so the scale is not 1
    // by chance; the second advance shows that nothing keeps changing it.
    director.advance(0.3);
    actions.stopBreath(node);
    director.advance(0.3);
    expect(node.scale).toBe(1);
    expect(() => actions.jellyScaleAni(null)).not.toThrow();
  });

  it('shakeAni swings to -8 and 16 and back, then pauses, forever', () => {
    actions.shakeAni(node, 0.6);
    // One round takes 0.4 s of swinging and a 0.6 s pause, so 2 s hold two rounds.
    const angles = trace(() => node.angle, 2, FRAME_STEP);
    expect(turningPoints(angles).map((v) => +v.toFixed(6))).toEqual([-8, 16, -8, 16]);
  });

  it('damageFly throws the number up and to the chosen side, then lets it fall', () => {
    node.setPosition(0, 0);
    actions.damageFly(node, undefined, true);
    director.advance(0.3);
    // r = 0.5: rise 85, side 25, drop 50.
    expect([node.x, node.y, node.scale].map((v) => +v.toFixed(6))).toEqual([25, 85, 2]);
    director.advance(0.25);
    // The fall carries x another 20 to the same side, 25 + 20 = 45, and y down by the drop, 85 -
    // 50 = 35.
    expect([node.x, node.y, node.scale].map((v) => +v.toFixed(6))).toEqual([45, 35, 1]);
    // The gentle form starts from where the throw ended, so y goes from 35 to 95.
    actions.damageFly(node, undefined, false, true);
    director.advance(0.5);
    expect([node.y, node.opacity].map((v) => Math.round(v))).toEqual([95, 120]);
  });

  it('getMainActRedAni builds a sequence without starting it', () => {
    const seq = actions.getMainActRedAni(2);
    director.advance(0.5);
    expect(seq.running).toBe(false);
    actions.actRedScaleAni(node, 2);
    director.advance(0.2);
    // The first step of the pulse ends at 0.8 times k, here 1.6.
    expect(node.scale).toBeCloseTo(1.6, 6);
  });
});
