/*
 * Drives particle systems, motion streaks and armature animations through the director's virtual
 * clock and checks the plain data they leave behind. Each test hangs its component on a node of a
 * fresh scene, sets its fields, moves time on with advance or tick, then reads particles, points
 * or logged events. Expected counts follow from steps of 1/60 s, so a changed step length would
 * change many of them. Dead particles go to a list shared by the whole module, so objects can pass
 * from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay, DragonBonesAsset } from './Armature';
import { director } from './Director';
import { setDevice } from './device';
import { MotionStreak } from './MotionStreak';
import { Node } from './Node';
import { ParticleSystem, particleLooks } from './ParticleSystem';

let scene: Node;
beforeEach(() => {
  director.reset();
  // A draw of 0.5 makes vary return its base value, since 0.5 * 2 - 1 is 0; even the default
  // angleVar of 360 then leaves the angle at 90.
  setDevice({ looksRandom: () => 0.5 });
  scene = new Node('scene');
  director.runScene(scene);
});

function child(name: string): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

describe('ParticleSystem', () => {
  it('emits at its rate up to its cap, moves particles under gravity and lets them die', () => {
    const ps = child('fx').addComponent(ParticleSystem);
    ps.node.setPosition(100, 200);
    Object.assign(ps, {
      emissionRate: 10,
      totalParticles: 8,
      life: 0.5,
      speed: 0,
      gravity: { x: 0, y: -100 },
    });
    ps.resetSystem();
    director.advance(0.3);
    // Emissions fall at 0.1, 0.2 and 0.3 s.
    expect(ps.particleCount).toBe(3);
    const first = ps.particles[0];
    // With speed 0 and gravity along y alone, x must stay exactly where the node stood.
    expect(first.x).toBe(100);
    expect(first.y).toBeLessThan(200);
    director.advance(2);
    // Life 0.5 s at 10 a second keeps about five alive, below the cap.
    expect(ps.particleCount).toBe(5);
    ps.stopSystem();
    expect(ps.active).toBe(false);
    // Longer than the 0.5 s life, so the particle emitted last is gone too.
    director.advance(0.6);
    expect(ps.stopped).toBe(true);
  });

  it('a spinning particle turns with its age, as drawn', () => {
    const ps = child('petals').addComponent(ParticleSystem);
    Object.assign(ps, {
      emissionRate: 60,
      totalParticles: 1,
      life: 0.5,
      speed: 0,
      startSpin: 30,
      endSpin: 270,
    });
    ps.resetSystem();
    // One step emits the only particle the cap allows, and the same update already ages it by 1/60
    // s.
    director.advance(1 / 60);
    const p = ps.particles[0];
    director.advance(0.25);
    // update leaves rotation alone, so without this call p would still show its start value of 30.
    particleLooks(p);
    // 240 degrees over its 0.5 s life; it has aged in every step since it was emitted
    expect(p.rotation).toBeCloseTo(30 + 480 * (0.25 + 1 / 60), 6);
  });

  it('a burst with a duration stops by itself and removes its node when asked to', () => {
    const ps = child('burst').addComponent(ParticleSystem);
    Object.assign(ps, {
      duration: 0.2,
      emissionRate: 60,
      totalParticles: 100,
      life: 0.3,
      autoRemoveOnFinish: true,
    });
    ps.resetSystem();
    director.advance(0.25);
    expect(ps.active).toBe(false);
    // One particle a step for 0.2 s makes 12. The twelfth counts because update emits before it
    // checks the duration, and none has reached its 0.3 s life yet.
    expect(ps.particleCount).toBe(12);
    director.advance(0.5);
    // The node goes only when emission has ended and the list is empty, hence the second wait.
    expect(ps.node.isValid).toBe(false);
  });

  it('reuses dead particles, fresh in every field, and a hidden system keeps none', () => {
    const ps = child('fx').addComponent(ParticleSystem);
    Object.assign(ps, {
      emissionRate: 20,
      totalParticles: 4,
      life: 0.1,
      speed: 0,
      startColor: { r: 10, g: 20, b: 30, a: 255 },
    });
    ps.resetSystem();
    director.advance(0.2);
    const seen = new Set(ps.particles);
    // an old particle, aged and faded, must come back as a new one
    const old = ps.particles[0];
    old.color.a = 0;
    // three seconds at 20 a second emit 60; reused, a few dozen objects at most serve them all
    for (let f = 0; f < 180; f++) {
      director.advance(1 / 60);
      for (const p of ps.particles) seen.add(p);
    }
    expect(seen.size).toBeLessThan(30);
    // Emission appends and the sweep of dead particles keeps the order, so the last entry is the
    // youngest.
    const young = ps.particles.at(-1)!;
    expect(young.startColor).toEqual({ r: 10, g: 20, b: 30, a: 255 });
    expect(young.life).toBeGreaterThan(0);
    expect(young.color.a).toBeGreaterThan(0);
    // Deactivating the node reaches onDisable, which empties the list at once, without another
    // step.
    ps.node.active = false;
    expect(ps.particles).toEqual([]);
  });
});

describe('MotionStreak', () => {
  it('records the moving node and drops points older than the fade time', () => {
    const streak = child('tuowei').addComponent(MotionStreak);
    streak.fadeTime = 0.1;
    director.advance(0.05);
    // Three steps on a node that stands still leave a single point.
    expect(streak.points).toHaveLength(1);
    for (let i = 1; i <= 12; i++) {
      streak.node.x = i * 10;
      director.tick(1 / 60);
    }
    // Ages run from 0 to 5/60 s, about 0.083; the point at x 60 has reached 6/60 s, the whole fade
    // time, and is dropped.
    expect(streak.points.length).toBe(6);
    expect(streak.points.at(-1)).toMatchObject({ x: 120, y: 0, age: 0 });
    expect(streak.points.map((p) => p.x)).toEqual([70, 80, 90, 100, 110, 120]);
    streak.reset();
    expect(streak.points).toEqual([]);
  });

  it('keeps each streak its own points while faded ones are handed out again', () => {
    const a = child('a').addComponent(MotionStreak);
    const b = child('b').addComponent(MotionStreak);
    a.fadeTime = 0.05;
    b.fadeTime = 0.05;
    // Twenty steps are far more than the three that fit in 0.05 s, so points fade and return many
    // times while both streaks record.
    for (let i = 1; i <= 20; i++) {
      a.node.x = i * 10;
      b.node.y = -i * 5;
      director.tick(1 / 60);
    }
    const both = [...a.points, ...b.points];
    // A set drops repeats, so equal sizes mean that no point object sits in both lists or twice in
    // one.
    expect(new Set(both).size).toBe(both.length);
    expect(a.points.map((p) => [p.x, p.y])).toEqual([
      [180, 0],
      [190, 0],
      [200, 0],
    ]);
    expect(b.points.map((p) => [p.x, p.y])).toEqual([
      [0, -90],
      [0, -95],
      [0, -100],
    ]);
    // Ages add up step by step in floating point, so they are compared to nine decimals rather
    // than exactly.
    expect(a.points.map((p) => p.age)).toEqual([2 / 60, 1 / 60, 0].map((x) => expect.closeTo(x, 9)));
  });

  it('hands the points of a reset streak out again', () => {
    const a = child('a').addComponent(MotionStreak);
    const b = child('b').addComponent(MotionStreak);
    // b stays off while a moves, so the points it holds at the end were taken after the reset of
    // a.
    b.enabled = false;
    for (let i = 1; i <= 5; i++) {
      a.node.x = i * 10;
      director.tick(1 / 60);
    }
    const used = new Set(a.points);
    a.reset();
    expect(a.points).toEqual([]);
    b.enabled = true;
    for (let i = 1; i <= 3; i++) {
      b.node.y = i * 10;
      director.tick(1 / 60);
    }
    // An empty list would also pass the next check, so this makes sure there are points to
    // compare.
    expect(b.points.length).toBeGreaterThan(1);
    expect(b.points.filter((p) => !used.has(p))).toEqual([]);
  });
});

describe('ArmatureDisplay', () => {
  it('plays an animation a number of times and then completes', () => {
    const arm = child('dragon').addComponent(ArmatureDisplay);
    arm.dragonAsset = new DragonBonesAsset(
      'cat',
      JSON.stringify({
        frameRate: 24,
        armature: [{ name: 'Armature', animation: [{ name: 'idle', duration: 12 }] }],
      }),
    );
    // The name was never set here; it comes from the asset's data.
    expect(arm.armatureName).toBe('Armature');
    const log: string[] = [];
    arm.addEventListener('loopComplete', () => log.push(`loop ${director.totalTime.toFixed(2)}`));
    arm.addEventListener('complete', () => log.push(`complete ${director.totalTime.toFixed(2)}`));
    arm.playAnimation('idle', 2);
    director.advance(2);
    // 12 frames at 24 a second last 0.5 s, so two plays end at 1.00, where the last loop is
    // reported before the completion.
    expect(log).toEqual(['loop 0.50', 'loop 1.00', 'complete 1.00']);
    expect(arm.isPlaying).toBe(false);
    // The data holds no animation called run, and asking for it returns false instead of throwing.
    expect(arm.playAnimation('run', 1)).toBe(false);
  });
});
