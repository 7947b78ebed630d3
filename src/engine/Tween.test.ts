/*
 * Drives tweens through the shared director and checks where values stand after simulated time, so
 * no real clock is involved. A chain is built and started, then the director is moved on by single
 * frame steps or by a span of seconds, and the target's fields are read back. Starting only queues
 * a run: start values are read at its first step, in a later frame, which several cases depend on.
 * Values at the end of a step are compared exactly, while times and midway values allow for
 * rounding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, FRAME_STEP } from './Director';
import { type EasingName, easings } from './easing';
import { Node } from './Node';
import { Tween, tween } from './Tween';

// The director is shared by every test, and some compare its totalTime with a bare 0.5 or 0.4, so
// the clock has to begin at zero each time.
beforeEach(() => director.reset());

const NAMES = Object.keys(easings) as EasingName[];

describe('easings', () => {
  it.each(NAMES)('%s follows its curve and ends exactly on time', (name) => {
    const obj = { v: 2 };
    let endedAt = -1;
    tween(obj)
      .to(0.5, { v: 12 }, { easing: name })
      .call(() => {
        endedAt = director.totalTime;
      })
      .start();
    const t0 = director.totalTime;
    for (let k = 1; k < 30; k++) {
      director.tick(FRAME_STEP);
      // Six places: circInOut is steep at its middle, where sums of frame steps differ in the last bits.
      expect(obj.v).toBeCloseTo(2 + 10 * easings[name](k / 30), 6);
    }
    // After 29 of the 30 frame steps, the callback behind the tween must not have run yet.
    expect(endedAt).toBe(-1);
    director.tick(FRAME_STEP);
    // Exact equality holds because the last step writes the stored end value instead of
    // interpolating.
    expect(obj.v).toBe(12);
    expect(endedAt - t0).toBeCloseTo(0.5, 9);
  });

  it('names the usual curves: quart and quint are the polynomial powers 4 and 5', () => {
    expect(easings.quartIn(0.5)).toBeCloseTo(0.5 ** 4, 12);
    expect(easings.quintOut(0.5)).toBeCloseTo(1 - 0.5 ** 5, 12);
    // An eased ratio may pass 1 before the end, so a tween using this curve overshoots its target
    // and comes back.
    expect(easings.backOut(0.5)).toBeGreaterThan(1);
  });
});

describe('tween chains', () => {
  it('jelly-like sequence passes through each step and totals its durations', () => {
    const n = new Node();
    const seen: number[] = [];
    const k = 0.8;
    tween(n)
      .to(0.1, { scaleX: 1.2 * k, scaleY: 0.6 * k }, { easing: 'sineOut' })
      .call(() => seen.push(n.scaleX))
      .to(0.1, { scaleX: 0.85 * k, scaleY: 1.3 * k })
      .call(() => seen.push(n.scaleX))
      .to(0.1, { scaleX: 1.1 * k }, { easing: 'sineInOut' })
      .call(() => seen.push(n.scaleX))
      .to(0.2, { scaleX: k, scaleY: k })
      .call(() => seen.push(director.totalTime))
      .start();
    director.advance(0.5);
    // Each callback runs in the same frame that ends the step before it, before the next step
    // writes, so it sees the exact end value.
    expect(seen.slice(0, 3)).toEqual([1.2 * k, 0.85 * k, 1.1 * k]);
    expect(seen[3]).toBeCloseTo(0.5, 9);
    expect(n.scaleY).toBe(k);
  });

  it('repeat without a tween repeats the last step; union groups everything; by is relative', () => {
    const a = { v: 0, w: 0 };
    // Only the by step is repeated: 0.1 s for w, then three passes adding 1 to v, 0.4 s in all.
    tween(a).to(0.1, { w: 5 }).by(0.1, { v: 1 }).repeat(3).start();
    director.advance(0.4);
    expect(a).toEqual({ v: 3, w: 5 });

    const grouped = { v: 0 };
    const last = { v: 0 };
    const t = tween(grouped).by(0.1, { v: 1 }).by(0.1, { v: 2 }).union().repeat(2).start();
    tween(last).by(0.1, { v: 1 }).by(0.1, { v: 2 }).repeat(2).start();
    director.advance(0.4);
    // Grouped runs both steps twice, (1 + 2) * 2 = 6; without union only the second repeats, 1 + 2
    // * 2 = 5.
    expect([grouped.v, last.v]).toEqual([6, 5]);
    expect(t.running).toBe(false);
  });

  it('repeatForever runs until stopped; stopAllByTarget stops only that target', () => {
    const spin = new Node();
    const other = new Node();
    let turns = 0;
    // Each pass reads its start angle afresh, so without the reset to 0 later passes would go from
    // 360 to 360 and not turn.
    tween(spin)
      .to(0.2, { angle: 360 })
      .set({ angle: 0 })
      .call(() => turns++)
      .union()
      .repeatForever()
      .start();
    tween(other).to(1, { x: 100 }).start();
    director.advance(1);
    expect(turns).toBe(5);
    Tween.stopAllByTarget(spin);
    director.advance(1);
    expect(turns).toBe(5);
    expect(other.x).toBe(100);
    expect(director.tweens.countByTarget(spin)).toBe(0);
  });

  it('parallel branches finish together and sub-tweens may carry their own target', () => {
    const n = new Node();
    const side = { v: 0 };
    let doneAt = 0;
    tween(n)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.4, { y: 10 }), tween(side).to(0.1, { v: 1 }))
      .call(() => {
        doneAt = director.totalTime;
      })
      .start();
    director.advance(0.5);
    expect([n.x, n.y, side.v]).toEqual([10, 10, 1]);
    // The group ends with its longest branch, 0.4 s, and only then does the callback run.
    expect(doneAt).toBeCloseTo(0.4, 9);
  });

  it('tweens colours and points field by field, starting from the value at the first step', () => {
    const n = new Node();
    tween(n)
      .to(0.2, { color: { r: 0, g: 100, b: 255 }, position: { x: 50, y: -50 } })
      .start();
    // Set after start() but before the first frame, so x runs from 10 to 50 and is 30 halfway.
    n.x = 10;
    director.advance(0.1);
    expect(n.color.g).toBeCloseTo(177.5, 9);
    expect(n.x).toBeCloseTo(30, 9);
    director.advance(0.1);
    expect(n.color).toEqual({ r: 0, g: 100, b: 255 });
    expect(n.position).toEqual({ x: 50, y: -50 });
  });

  it('writes through setters wherever they are defined, and plain fields as they are', () => {
    class Base {
      log: number[] = [];
      private _v = 0;
      get v(): number {
        return this._v;
      }
      set v(x: number) {
        this._v = x;
        this.log.push(x);
      }
    }
    class Derived extends Base {}
    let own = 0;
    const ownAccessor = {
      get w() {
        return own;
      },
      set w(x: number) {
        own = x * 10;
      },
    };
    const plain = { v: 0 };
    // the same key on targets of different kinds: a setter found for one must not serve another
    const targets = [new Base(), new Derived(), plain];
    for (const t of targets) tween(t).to(0.1, { v: 6 }).start();
    tween(ownAccessor).to(0.1, { w: 2 }).start();
    director.advance(0.2);
    expect(targets.map((t) => t.v)).toEqual([6, 6, 6]);
    // 0.1 s is six frames with one setter call each; the setter is inherited, so the lookup has to
    // climb past Derived's own prototype.
    expect((targets[1] as Derived).log).toHaveLength(6);
    // The setter stores ten times what it is given, so 20 shows that the final write of 2 went
    // through it.
    expect(own).toBe(20);
    expect(Object.keys(plain)).toEqual(['v']);
  });

  it("a node's transform moves step by step as a plain object's would, and keeps what others change meanwhile", () => {
    const n = new Node();
    const plain = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 };
    n.setPosition(3, 4);
    Object.assign(plain, { x: 3, y: 4 });
    const go = (t: object) =>
      tween(t)
        .to(0.2, { x: 50, angle: 1080, scaleX: 0.5 }, { easing: 'quadOut' })
        .by(0.1, { y: -10, scaleY: 2 })
        .start();
    go(n);
    go(plain);
    const pick = (t: typeof plain) => [t.x, t.y, t.angle, t.scaleX, t.scaleY];
    // The two steps take 0.3 s, or 18 frames; the remaining frames check that nothing moves
    // afterwards.
    for (let f = 0; f < 24; f++) {
      const before = n.version;
      director.advance(FRAME_STEP);
      if (f === 3) {
        // not a value of the first step: it stays as set
        n.y = 7;
        plain.y = 7;
      }
      // The node takes all five values in one call while the plain object is written key by key,
      // yet both must agree exactly.
      expect(pick(n)).toEqual(pick(plain));
      if (f < 17) expect(n.version).toBeGreaterThan(before);
    }
    // The by step starts from the y set midway: 7 - 10 = -3, and scaleY is 1 + 2 = 3.
    expect(pick(n)).toEqual([50, -3, 1080, 0.5, 3]);
  });

  it('restarting replaces the run; a destroyed node ends its tweens', () => {
    const n = new Node();
    const t = tween(n).by(0.1, { x: 1 });
    t.start();
    t.start();
    director.advance(0.2);
    // The second start() stops the first run; were both alive, x would reach 2.
    expect(n.x).toBe(1);
    tween(n).to(1, { y: 100 }).start();
    director.advance(0.5);
    n.destroy();
    const y = n.y;
    director.advance(1);
    expect(n.y).toBe(y);
    expect(director.tweens.count).toBe(0);
  });

  it('a tween started inside a frame first moves on the next one', () => {
    const obj = { v: 0 };
    let endedAt = 0;
    director.scheduler.scheduleOnce(() => {
      tween(obj)
        .to(0.1, { v: 1 })
        .call(() => {
          endedAt = director.totalTime;
        })
        .start();
    }, 0.1);
    director.advance(0.1);
    // The run carries the number of the frame it was started in and is passed over until a later
    // one, so v is untouched here.
    expect(obj.v).toBe(0);
    director.advance(0.2);
    expect(endedAt).toBeCloseTo(0.2, 9);
  });
});
