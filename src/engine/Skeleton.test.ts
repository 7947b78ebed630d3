/*
 * Exercises Skeleton's track playback through its listeners: tests play or queue animations on
 * track 0, advance the director's clock, and compare a log of starts, ends, completions and events
 * stamped with that clock. Skins, slots and the data a renderer reads are checked as well. Before
 * each test the director is reset and a new skeleton gets fresh data, so nothing playing or logged
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { Node } from './Node';
import { Skeleton, SkeletonData } from './Skeleton';

const data = () =>
  SkeletonData.fromJson({
    name: 'hu',
    animations: {
      animation: 1,
      hu01A: 2,
      hu01B: 0.5,
      hu01C: { duration: 1, events: [{ time: 0.25, name: 'hit', intValue: 3 }] },
    },
    skins: ['hu_00', 'hu_01', 'hu_02'],
    slots: { body: { width: 40, height: 60, texture: 'images/body' }, hat: null },
  });

let skel: Skeleton;
let log: string[];
/**
 * Reads the director's time, not the track's, so a time scale shows up in the logged stamps.
 */
const at = () => director.totalTime.toFixed(3);

beforeEach(() => {
  director.reset();
  const scene = new Node('scene');
  director.runScene(scene);
  const n = new Node('spine');
  scene.addChild(n);
  skel = n.addComponent(Skeleton);
  skel.skeletonData = data();
  log = [];
  // Start listeners run inside setAnimation, so they must be in place before a test plays
  // anything.
  skel.setStartListener((e) => log.push(`start ${e.animationName} ${at()}`));
  skel.setEndListener((e) => log.push(`end ${e.animationName} ${at()}`));
  skel.setCompleteListener((e) => log.push(`complete ${e.animationName} ${at()}`));
  skel.setEventListener((e, ev) => log.push(`event ${e.animationName} ${ev.name}=${ev.intValue} ${at()}`));
});

describe('Skeleton tracks', () => {
  it('a looping animation completes once per cycle, on time', () => {
    skel.setAnimation(0, 'animation', true);
    director.advance(3.5);
    expect(log).toEqual([
      'start animation 0.000',
      'complete animation 1.000',
      'complete animation 2.000',
      'complete animation 3.000',
    ]);
    expect(skel.animation).toBe('animation');
    expect(skel.visual.normalizedTime).toBeCloseTo(0.5, 6);
  });

  it('a single play completes once and keeps its name until cleared', () => {
    skel.setAnimation(0, 'animation', false);
    director.advance(2.5);
    // The entry's time runs on past its duration of 1, but a non-looping entry completes once and
    // stays on the track.
    expect(log.filter((l) => l.startsWith('complete'))).toEqual(['complete animation 1.000']);
    expect(skel.animation).toBe('animation');
    skel.clearTrack(0);
    expect(skel.animation).toBe('');
    expect(log.at(-1)).toBe('end animation 2.500');
  });

  it('a queued loop starts when the single play before it ends, with events at their times', () => {
    skel.setAnimation(0, 'hu01A', false);
    skel.addAnimation(0, 'hu01B', true);
    director.advance(3.1);
    // The queued entry gets a delay of 2, the length of the first; at that point complete fires,
    // then end, then the new start.
    expect(log).toEqual([
      'start hu01A 0.000',
      'complete hu01A 2.000',
      'end hu01A 2.000',
      'start hu01B 2.000',
      'complete hu01B 2.500',
      'complete hu01B 3.000',
    ]);
    skel.setAnimation(0, 'hu01C', false);
    director.advance(0.5);
    expect(log.slice(-3)).toEqual(['end hu01B 3.100', 'start hu01C 3.100', 'event hu01C hit=3 3.350']);
  });

  it('a loop with an animation queued behind it finishes its current cycle first; a positive delay counts from its start', () => {
    skel.setAnimation(0, 'hu01B', true);
    director.advance(0.6);
    // At 0.6 the loop is in its second cycle of 0.5, so this entry waits until 0.5 × 2 = 1.0;
    // hu01A, queued behind it, starts 0.25 later.
    skel.addAnimation(0, 'animation', false);
    skel.addAnimation(0, 'hu01A', false, 0.25);
    director.advance(1);
    expect(log.filter((l) => l.startsWith('start'))).toEqual([
      'start hu01B 0.000',
      'start animation 1.000',
      'start hu01A 1.250',
    ]);
  });

  it('setAnimation drops the queue; a completion listener may change the track', () => {
    skel.setAnimation(0, 'hu01B', true);
    skel.addAnimation(0, 'hu01A', false);
    skel.setCompleteListener(() => {
      log.push('complete');
      // Runs midway through the step that would start hu01A at 0.5; emptying the track drops the
      // queue, and the step stops once it sees the track changed.
      skel.setEmptyAnimation(0);
    });
    director.advance(2);
    expect(log.filter((l) => l === 'complete')).toHaveLength(1);
    expect(skel.animation).toBe('');
    expect(log).not.toContain('start hu01A 0.500');
  });

  it('time scale and pause change the virtual times; unknown names leave the track alone', () => {
    skel.timeScale = 2;
    skel.setAnimation(0, 'animation', true);
    director.advance(1);
    skel.paused = true;
    director.advance(5);
    skel.paused = false;
    expect(log.filter((l) => l.startsWith('complete'))).toEqual([
      'complete animation 0.500',
      'complete animation 1.000',
    ]);
    // The name is looked up before the track is touched, so the playing loop survives.
    expect(skel.setAnimation(0, 'nope', true)).toBeNull();
    expect(skel.animation).toBe('animation');
  });

  it('skins switch only to listed names; slots show their attachments', () => {
    expect(skel.skin).toBe('hu_00');
    expect(skel.setSkin('hu_02')).toBe(true);
    expect(skel.setSkin('hu_09')).toBe(false);
    expect(skel.skin).toBe('hu_02');
    expect(skel.findSlot('body')?.attachment?.width).toBe(40);
    // Null proves that the slot exists but is empty; a missing slot would give undefined here.
    expect(skel.findSlot('hat')?.attachment).toBeNull();
    expect(skel.findSlot('tail')).toBeNull();
    expect(skel.visual.slots).toEqual([{ name: 'body', file: 'images/body', width: 40, height: 60 }]);
  });

  it('does not advance while its node is inactive', () => {
    skel.setAnimation(0, 'animation', true);
    // Skeleton's update() checks only pause, data and time step, so this relies on updates not
    // reaching an inactive node.
    skel.node.active = false;
    director.advance(2);
    expect(log.filter((l) => l.startsWith('complete'))).toEqual([]);
  });
});
