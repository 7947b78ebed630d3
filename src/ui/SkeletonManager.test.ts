/*
 * Drives a skeletal effect through simulated time and checks when its node shows, what plays and
 * how often the completion step runs. Every test gets a reset director and a new scene. The
 * Skeleton goes on the node before the SkeletonManager, which looks it up when it initialises and
 * then hides the node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { composeTestHub } from '../../test/testHub';
import { director, Node, Skeleton, SkeletonData } from '../engine';
import { SkeletonManager } from './SkeletonManager';

composeTestHub();

let node: Node;
let mgr: SkeletonManager;
let skeleton: Skeleton;

beforeEach(() => {
  director.reset();
  const scene = new Node('scene');
  director.runScene(scene);
  node = new Node('mergeSpine');
  skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = SkeletonData.fromJson({
    name: 'merge',
    animations: { animation: 0.6 },
    skins: ['default', 'gold'],
  });
  mgr = node.addComponent(SkeletonManager);
  scene.addChild(node);
});

describe('SkeletonManager', () => {
  it('starts hidden with nothing playing', () => {
    expect(node.active).toBe(false);
    expect(skeleton.animation).toBe('');
  });

  it('playOnceEffect runs its step once, at the end of the first cycle, and hides the node', () => {
    const steps: number[] = [];
    mgr.playOnceEffect(() => steps.push(director.totalTime));
    expect(node.active).toBe(true);
    expect(skeleton.animation).toBe('animation');
    // Two seconds would hold three full cycles of 0.6, so a single step shows that the first
    // completion stopped the looping animation.
    director.advance(2);
    expect(steps).toHaveLength(1);
    expect(steps[0]).toBeCloseTo(0.6, 6);
    expect(node.active).toBe(false);
    expect(skeleton.animation).toBe('');
  });

  it('a later playOnceEffect without a step runs the earlier step again', () => {
    let runs = 0;
    mgr.playOnceEffect(() => runs++);
    director.advance(1);
    // No step is passed, so the stored one stays and runs again, taking the count from 1 to 2.
    mgr.playOnceEffect();
    director.advance(1);
    expect(runs).toBe(2);
  });

  it('playLoopEffect loops until stopped; the skin switches', () => {
    mgr.setCompleteHandler(null);
    mgr.playLoopEffect();
    // Half a second is less than one 0.6 cycle.
    director.advance(0.5);
    expect(node.active).toBe(true);
    mgr.setEffectSkin('gold');
    expect(skeleton.skin).toBe('gold');
    mgr.stopEffect();
    expect([node.active, skeleton.animation]).toEqual([false, '']);
  });
});
