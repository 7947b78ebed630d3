/*
 * Attaches logging components to a small tree, moves it through the director's frames, and
 * compares the order of hook calls with the log. Tests clear the log between steps so that each
 * expectation covers one action only. Hooks fire only once the nodes are active under the running
 * scene, while timers need no node, so the two are checked separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';

let log: string[] = [];

class Probe extends Component {
  override onLoad() {
    log.push(`load ${this.node.name}`);
  }
  override onEnable() {
    log.push(`enable ${this.node.name}`);
  }
  override start() {
    log.push(`start ${this.node.name}`);
  }
  override update() {
    log.push(`update ${this.node.name}`);
  }
  override lateUpdate() {
    log.push(`late ${this.node.name}`);
  }
  override onDisable() {
    log.push(`disable ${this.node.name}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.node.name}`);
  }
}

/**
 * The parent is returned outside the scene, with the child already under it, so both probes are in
 * place before any hook can run and the caller picks the moment of activation.
 */
function tree(): { scene: Node; parent: Node; child: Node } {
  const scene = new Node('scene');
  const parent = new Node('parent');
  const child = new Node('child');
  parent.addChild(child);
  parent.addComponent(Probe);
  child.addComponent(Probe);
  return { scene, parent, child };
}

beforeEach(() => {
  director.reset();
  log = [];
});

describe('life cycle', () => {
  it('runs loads before enables, parent first; start before the first update; children destroyed first', () => {
    const { scene, parent } = tree();
    director.runScene(scene);
    expect(log).toEqual([]);
    scene.addChild(parent);
    expect(log).toEqual(['load parent', 'load child', 'enable parent', 'enable child']);
    log = [];
    director.tick(1 / 60);
    expect(log).toEqual([
      'start parent',
      'start child',
      'update parent',
      'update child',
      'late parent',
      'late child',
    ]);
    log = [];
    parent.active = false;
    parent.active = true;
    // No load appears here because a component remembers that it was loaded; switching activity
    // repeats only the enable and disable hooks.
    expect(log).toEqual(['disable parent', 'disable child', 'enable parent', 'enable child']);
    // re-enabled, both run every pass again
    log = [];
    director.tick(1 / 60);
    expect(log).toEqual(['update parent', 'update child', 'late parent', 'late child']);
    log = [];
    parent.destroy();
    expect(parent.isValid).toBe(false);
    // The whole subtree is disabled from the parent down before anything is destroyed, and
    // destruction then goes from the child up.
    expect(log).toEqual(['disable parent', 'disable child', 'destroy child', 'destroy parent']);
    expect(scene.childrenCount).toBe(0);
  });

  it('defers destroys during a frame to its end, and keeps hooks off nodes outside the scene', () => {
    const { scene, parent, child } = tree();
    director.runScene(scene);
    scene.addChild(parent);
    director.tick(1 / 60);
    log = [];
    // A timer callback runs inside the frame, ahead of the updates, so the destroy is deferred:
    // the child turns invalid at once and misses its update, yet stays attached until the late
    // updates are over.
    director.scheduler.scheduleOnce(() => {
      child.destroy();
      log.push(`valid ${child.isValid} attached ${child.parent === parent}`);
    });
    director.tick(1 / 60);
    expect(log).toEqual([
      'valid false attached true',
      'update parent',
      'late parent',
      'disable child',
      'destroy child',
    ]);
    expect(parent.childrenCount).toBe(0);

    log = [];
    const loose = new Node('loose');
    loose.addComponent(Probe);
    director.tick(1 / 60);
    // This node never entered the scene, so its probe was never loaded, and onDestroy is skipped
    // for a component that was not loaded.
    loose.destroy();
    expect(log).toEqual(['update parent', 'late parent']);
  });

  // Any hook of this probe would fail on reading the name of its missing node; the timer works
  // because its owner is the component itself.
  it('a free-standing component runs no hooks but its timers do run', () => {
    const service = new Probe();
    let fired = 0;
    service.scheduleOnce(() => fired++, 0.1);
    director.advance(0.2);
    expect(log).toEqual([]);
    expect(fired).toBe(1);
  });

  it('disabling stops updates; re-enabling does not start again', () => {
    const { scene, parent } = tree();
    scene.addChild(parent);
    director.runScene(scene);
    director.tick(1 / 60);
    const p = parent.getComponent(Probe)!;
    p.enabled = false;
    log = [];
    director.tick(1 / 60);
    expect(log).toEqual(['update child', 'late child']);
    log = [];
    p.enabled = true;
    director.tick(1 / 60);
    // Re-enabling puts the parent behind the child in the update order, so the child now runs
    // first in both passes.
    expect(log).toEqual(['enable parent', 'update child', 'update parent', 'late child', 'late parent']);
  });
});

describe('owned timers', () => {
  it('end with their component, and unschedule removes one', () => {
    const { scene, parent } = tree();
    scene.addChild(parent);
    director.runScene(scene);
    const p = parent.getComponent(Probe)!;
    const calls: string[] = [];
    const tick = () => calls.push('repeat');
    p.schedule(tick, 0.1);
    p.scheduleOnce(() => calls.push('once'), 0.25);
    director.advance(0.3);
    // Over 0.3 s the repeating timer fires at 0.1, 0.2 and 0.3, and the single one at 0.25 falls
    // between the last two.
    expect(calls).toEqual(['repeat', 'repeat', 'once', 'repeat']);
    p.unschedule(tick);
    director.advance(0.3);
    expect(calls.length).toBe(4);
    p.schedule(tick, 0.1);
    parent.destroy();
    director.advance(1);
    expect(calls.length).toBe(4);
    // Counting the scheduler's timers proves that the destroyed owner's timer was removed, not
    // merely kept silent.
    expect(director.scheduler.count).toBe(0);
  });
});
