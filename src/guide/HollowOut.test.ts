/*
 * Checks the hole geometry sent to the effect, the life of the holes on their targets, and which
 * callback a touch sets off. The first suite calls the pure conversion directly; the others boot
 * the game and put targets on the map layer with the overlay node on the guide layer. Hole
 * positions change over frames, so those checks advance the clock before they read the rectangles.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../../test/harness';
import { GC } from '../core/GC';
import { Button, Node, Rect, Sprite } from '../engine';
import { HOLLOW_OUT_EFFECT, HollowOut, hollowUniforms } from './HollowOut';
import { TouchBlocker } from './TouchBlocker';

describe('the hollow-out effect parameters', () => {
  it('gives lengths in overlay widths and centres as fractions from the top-left corner', () => {
    // The centre is 300 + 150 / 2 = 375 across and 100 + 60 / 2 = 130 up, which becomes 1370 /
    // 1500 from the top. Height is divided by the width too: 60 / 750 = 0.08.
    const u = hollowUniforms(
      750,
      1500,
      { x: 300, y: 100, width: 150, height: 60 },
      { x: 0, y: 0, width: 0, height: 0 },
      20,
      15,
    );
    // The empty second hole sits at the bottom-left origin, so its centre reads 0 across and 1
    // down.
    expect(u).toEqual({
      size1: [750, 1500],
      center1: [375 / 750, (1500 - 130) / 1500],
      width1: 150 / 750,
      height1: 60 / 750,
      size2: [750, 1500],
      center2: [0, 1],
      width2: 0,
      height2: 0,
      round: 20 / 750,
      soft: 15 / 750,
    });
  });
});

/** A full-screen overlay with the effect on the guide layer and two targets on the map layer. */
async function overlay() {
  const h = await bootGame();
  const dark = new Node('dark');
  dark.setContentSize(750, 1334);
  // Without a Sprite on the node, HollowOut sends no parameters, and the effect name could not be
  // checked.
  dark.addComponent(Sprite).sizeMode = 'custom';
  const hollow = dark.addComponent(HollowOut);
  GC.scene.curScene?.guideLayer?.addChild(dark);
  const target = (name: string, x: number, y: number) => {
    const n = new Node(name);
    n.setContentSize(100, 60);
    n.setPosition(x, y);
    GC.scene.curScene?.mapLayer?.addChild(n);
    return n;
  };
  return { h, dark, hollow, a: target('a', -200, 300), b: target('b', 100, -400) };
}

describe('the holes', () => {
  it('close from the whole overlay onto one or two targets, skip gone ones, and darken all without any', async () => {
    const { h, dark, hollow, a, b } = await overlay();
    const box = (n: Node) => n.getWorldBox();
    hollow.addTargets([a, b]);
    // The hole is set to the whole overlay within the call itself, before any frame runs.
    expect(hollow.rect1).toEqual(dark.getWorldRect());
    // 0.2 s outlasts the 0.15 s closing, so both holes rest exactly on their targets.
    await h.advance(0.2);
    expect([hollow.rect1, hollow.rect2]).toEqual([box(a), box(b)]);
    expect(dark.getComponent(Sprite)?.effect?.name).toBe(HOLLOW_OUT_EFFECT);

    // A single node, unlike a list, empties the second hole at once.
    hollow.addTargets(b);
    await h.advance(0.2);
    expect([hollow.rect1, hollow.rect2]).toEqual([box(b), new Rect()]);
    // a closed hole follows its target, and goes with it
    b.setPosition(0, 0);
    await h.frame();
    expect(hollow.rect1).toEqual(box(b));
    b.destroy();
    await h.frame();
    expect(hollow.rect1).toEqual(new Rect());

    // A null entry keeps its place in the list, so the node after it gets hole 2.
    hollow.addTargets([null, a]);
    await h.advance(0.2);
    expect([hollow.rect1, hollow.rect2]).toEqual([new Rect(), box(a)]);
    hollow.round = 12;
    // The current radius is passed along when clearing; the default would bring back 20.
    hollow.addTargets(null);
    expect([hollow.rect1, hollow.rect2, hollow.round]).toEqual([new Rect(), new Rect(), 12]);
  });
});

describe('the touch blocker', () => {
  it.each([
    // where the touch starts and ends, the button under the hole, what is reported, whether the button fired
    ['in the hole', 'in', 'in', 'bound', 'hole', true],
    ['in the hole, lifted outside a bound click', 'in', 'out', 'bound', 'hole', true],
    ['in the hole, lifted outside an engine button', 'in', 'out', 'button', 'background', false],
    ['on the dark', 'out', 'out', 'bound', 'background', false],
    ['on the dark, lifted in the hole', 'out', 'in', 'bound', 'background', false],
  ] as const)('a touch %s', async (_, from, to, kind, reported, fired) => {
    const { h, a } = await overlay();
    const cover = new Node('cover');
    cover.setContentSize(750, 1334);
    const blocker = cover.addComponent(TouchBlocker);
    GC.scene.curScene?.guideLayer?.addChild(cover);
    const seen: string[] = [];
    blocker.clickBgCallBack = () => seen.push('background');
    blocker.clickHollowCallBack = () => seen.push('hole');
    blocker.addTargets(a);
    let clicks = 0;
    // A Button makes the blocker test the release point against the target; a plain listener
    // counts wherever the finger lifts.
    if (kind === 'button') a.addComponent(Button).addClickHandler(() => clicks++);
    else a.on('touchend', () => clicks++);
    const inside = a.getWorldBox().center;
    const outside = { x: 700, y: 40 };
    await h.drag(from === 'in' ? inside : outside, to === 'in' ? inside : outside);
    // Comparing the whole list also proves that one touch never reports twice.
    expect(seen).toEqual([reported]);
    expect(clicks > 0).toBe(fired);
  });
});
