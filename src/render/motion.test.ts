/*
 * Checks that motion samples come out as the device's own acceleration in g, and that the
 * permission is asked for at the right moment. Synthetic 60 Hz sample series are fed in order
 * through a new reader, with gravity left out, included or partly missing; the last reading is
 * compared closely and the earlier ones only have to stay small. The permission tests drive a bare
 * EventTarget with a fake request function and count the requests and warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Acceleration } from '../engine/input';
import {
  askMotionPermissionOnFirstTouch,
  STANDARD_GRAVITY as G,
  MotionReader,
  type MotionSample,
} from './motion';

/** What a phone lying still reports with gravity in, m/s². */
const STILL = { x: 0.3, y: -9.7, z: 1.2 };
const ZERO = { x: 0, y: 0, z: 0 };
const HZ = 60;

type Triple = MotionSample['acceleration'];

/** n samples at 60 Hz from `at` (the sample's index), timed from 0 ms. */
function run(n: number, at: (i: number) => [Triple, Triple], from = 0): MotionSample[] {
  // The index runs on from the given start, so a second series can follow the first without a gap
  // in time: index 20 is stamped at about 333 ms.
  return Array.from({ length: n }, (_, k) => {
    const [acceleration, accelerationIncludingGravity] = at(from + k);
    return { acceleration, accelerationIncludingGravity, timeStamp: ((from + k) * 1000) / HZ };
  });
}

const plus = (a: typeof ZERO, b: typeof ZERO) => ({ x: a.x + b.x, y: a.y + b.y, z: a.z + b.z });
/** A small sensor noise, the same every run. */
const noise = (i: number) => ({
  x: 0.08 * Math.sin(i * 1.7),
  y: 0.08 * Math.cos(i * 2.3),
  z: 0.05 * Math.sin(i),
});
/** Gravity turning from the y axis to the x axis over two seconds (a phone tilted slowly). */
const tilted = (i: number) => {
  // The angle grows from 0 to a quarter turn over 120 samples and then holds. At sample 60 it is
  // 45 degrees, with gravity split evenly between x and -y.
  const a = (Math.min(i / (2 * HZ), 1) * Math.PI) / 2;
  return { x: G * Math.sin(a), y: -G * Math.cos(a), z: 0 };
};
/**
 * In m/s² like the samples, while the expected readings are in g, hence the 2 in the table.
 */
const JOLT = { x: 2 * G, y: 0, z: 0 };

describe('reading the device motion', () => {
  // Each row holds a name, the samples and the expected last reading. The jolt rows put one strong
  // sample after a quiet series, numbered so that its time follows on.
  it.each<[string, MotionSample[], { x: number; y: number }]>([
    ['a still phone that leaves gravity out', run(40, () => [ZERO, STILL]), { x: 0, y: 0 }],
    [
      'a still phone with no gravity-free reading, from its first sample on',
      run(40, (i) => [null, plus(STILL, noise(i))]),
      { x: 0, y: 0 },
    ],
    [
      'a phone that leaves out only some axes',
      run(40, (i) => [{ x: null, y: 0, z: 0 }, plus(STILL, noise(i))]),
      ZERO,
    ],
    ['a phone tilted slowly', run(3 * HZ, (i) => [null, tilted(i)]), { x: 0, y: 0 }],
    [
      'a jolt of 2 g that the browser reports without gravity',
      [...run(20, () => [ZERO, STILL]), ...run(1, () => [JOLT, plus(STILL, JOLT)], 20)],
      { x: 2, y: 0 },
    ],
    [
      'a jolt of 2 g with gravity in, once the estimate has settled',
      [...run(40, (i) => [null, plus(STILL, noise(i))]), ...run(1, () => [null, plus(STILL, JOLT)], 40)],
      { x: 2, y: 0 },
    ],
  ])('%s', (_name, samples, last) => {
    // A new reader for each row, so no gravity estimate carries over from another.
    const reader = new MotionReader();
    // The cast hides a possible null; a sample without a reading would make the checks below throw
    // and fail the test.
    const readings = samples.map((s) => reader.read(s) as Acceleration);
    // Taking the last reading off leaves only the earlier ones for the loop below.
    const final = readings.pop() as Acceleration;
    // One decimal digit means within 0.05 g, which leaves room for the noise.
    expect(final.x).toBeCloseTo(last.x, 1);
    expect(final.y).toBeCloseTo(last.y, 1);
    // every sample before the last is far below a shake of 1 g
    for (const r of readings) expect(Math.max(Math.abs(r.x), Math.abs(r.y))).toBeLessThan(0.25);
  });

  it('gives nothing for a sample without readings', () => {
    const reader = new MotionReader();
    // Neither a missing reading nor one whose axes are all null may pass as zero acceleration.
    expect(reader.read({ acceleration: null, accelerationIncludingGravity: null, timeStamp: 0 })).toBeNull();
    expect(
      reader.read({
        acceleration: null,
        accelerationIncludingGravity: { x: null, y: null, z: null },
        timeStamp: 16,
      }),
    ).toBeNull();
  });
});

describe('the motion permission', () => {
  const touch = (page: EventTarget, type = 'touchend') => page.dispatchEvent(new Event(type));
  // A zero timeout runs after the promise callbacks already queued, so the answer has been handled
  // by the time the test counts warnings.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('is asked once, on the end of the first touch, and a refusal is only noted', async () => {
    const page = new EventTarget();
    const requestPermission = vi.fn(() => Promise.resolve('denied'));
    const warn = vi.fn();
    askMotionPermissionOnFirstTouch(page, { requestPermission }, warn);
    // The press alone must not ask; only the end of the touch does.
    touch(page, 'pointerdown');
    expect(requestPermission).not.toHaveBeenCalled();
    // The first end asks. The two ends after it, of both event types, arrive before the answer is
    // handled and must not ask again.
    touch(page, 'pointerup');
    touch(page);
    touch(page, 'pointerup');
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The number in each row is the count of warnings expected: none when granted, one when the
  // request fails.
  it.each([
    ['granted', () => Promise.resolve('granted'), 0],
    ['failing', () => Promise.reject(new Error('not allowed')), 1],
    [
      'throwing',
      () => {
        // Thrown at once instead of through a rejected promise, so both ways of failing are
        // covered.
        throw new Error('not allowed');
      },
      1,
    ],
  ] as const)('answered %s, it says so only when shakes are lost', async (_name, answer, warnings) => {
    const page = new EventTarget();
    const warn = vi.fn();
    askMotionPermissionOnFirstTouch(page, { requestPermission: answer }, warn);
    touch(page);
    await settle();
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('is not asked where the browser needs no permission', () => {
    const page = new EventTarget();
    // With no request function, or no object at all, not even a listener may be added to the page.
    const add = vi.spyOn(page, 'addEventListener');
    askMotionPermissionOnFirstTouch(page, {});
    askMotionPermissionOnFirstTouch(page, undefined);
    expect(add).not.toHaveBeenCalled();
  });
});
