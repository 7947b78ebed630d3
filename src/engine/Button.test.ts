/*
 * Drives a real Button through the director's input and checks which callbacks run, in what order,
 * and how its sprite or scale reacts. One shared log collects entries from the touch-end hook, the
 * click handler, the node's "click" event and the scene's "touchend", so each touch test can
 * compare a whole sequence. An entry from the scene shows that the touch passed through the
 * button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from './Button';
import { director } from './Director';
import { Sprite } from './display';
import { Node } from './Node';

let scene: Node;
let btn: Button;
let log: string[];

beforeEach(() => {
  director.reset();
  scene = new Node('scene');
  scene.setAnchorPoint(0, 0);
  scene.setContentSize(750, 1334);
  director.runScene(scene);
  const n = new Node('btn');
  n.setPosition(375, 667);
  n.setContentSize(200, 100);
  n.addComponent(Sprite);
  scene.addChild(n);
  btn = n.addComponent(Button);
  log = [];
  btn.addClickHandler((_e, data) => log.push(`handler ${String(data)}`), null, 'd');
  n.on('click', (b: Button) => log.push(`click ${b.node.name}`));
  scene.on('touchend', () => log.push('scene end'));
  Button.setTouchEndHook((b) => log.push(`hook ${b.node.name}`));
});

afterEach(() => {
  // The hook lives at module level and belongs to no button, so without this it would outlast the
  // test that installed it.
  Button.setTouchEndHook(null);
});

function touch(start: [number, number], end: [number, number], move?: [number, number]): void {
  director.input.touchStart(1, ...start);
  if (move) director.input.touchMove(1, ...move);
  director.input.touchEnd(1, ...end);
  director.tick(1 / 60);
}

describe('Button', () => {
  it('a release inside clicks: the hook first, then handlers and the "click" event; the touch stops there', () => {
    touch([375, 667], [380, 660]);
    expect(log).toEqual(['hook btn', 'handler d', 'click btn']);
    expect(btn.pressed).toBe(false);
  });

  // Both cases end unpressed by different routes: without a move, the hit test at touch end clears
  // the press; with one, the move handler has already cleared it.
  it.each([
    ['released outside without a move', undefined],
    ['moved out and released outside', [375, 900] as [number, number]],
  ])('%s: the hook runs but no click', (_name, move) => {
    touch([375, 667], [375, 900], move);
    expect(log).toEqual(['hook btn']);
  });

  it('a finger that moves out and back in still clicks', () => {
    director.input.touchStart(1, 375, 667);
    director.input.touchMove(1, 375, 900);
    director.tick(1 / 60);
    expect(btn.pressed).toBe(false);
    director.input.touchMove(1, 375, 667);
    director.input.touchEnd(1, 375, 667);
    director.tick(1 / 60);
    expect(log).toEqual(['hook btn', 'handler d', 'click btn']);
  });

  // When not interactable, the button's listeners return before stopping propagation; when
  // disabled, they are removed from the node. Either way the scene gets the touch, once per call.
  it('a button that is not interactable, or disabled, lets the touch through and runs no hook', () => {
    btn.interactable = false;
    touch([375, 667], [375, 667]);
    btn.interactable = true;
    btn.enabled = false;
    touch([375, 667], [375, 667]);
    expect(log).toEqual(['scene end', 'scene end']);
  });

  it('the scale transition zooms while pressed and returns on release', () => {
    btn.transition = 'scale';
    btn.node.setScale(0.5);
    director.input.touchStart(1, 375, 667);
    director.advance(0.2);
    // The scale at press time is the base: 0.5 * 1.2 = 0.6, reached because 0.2 s outlasts the 0.1
    // s transition.
    expect(btn.node.scaleX).toBeCloseTo(0.6, 9);
    director.input.touchEnd(1, 375, 667);
    director.advance(0.2);
    expect(btn.node.scaleX).toBeCloseTo(0.5, 9);
  });

  it('the normal-state material greys its sprite; the auto grey effect greys only while not interactable', () => {
    const sprite = btn.node.getComponent(Sprite)!;
    btn.normalMaterial = '2d-gray-sprite';
    expect(sprite.grayscale).toBe(true);
    btn.grayscale = false;
    expect(sprite.grayscale).toBe(false);
    btn.enableAutoGrayEffect = true;
    // Turning on the auto grey effect repaints nothing by itself; this change of state applies it.
    btn.interactable = false;
    expect(sprite.grayscale).toBe(true);
    btn.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });
});
