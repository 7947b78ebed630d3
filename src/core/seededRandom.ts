// Seeded uniform sources on the project's one generator library: a seed gives the same draws on
// every machine, in the game, its tests, benches and content tools.
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

/** A uniform real in [0, 1). */
type RandomSource = () => number;

/**
 * `count` independent sources from one seed: the generator jumped once per source, so nearby
 * seeds give unrelated draws (its first outputs after a small seed sit near 1 before a jump).
 */
export function seededStreams(seed: number, count: number): RandomSource[] {
  const base = xoroshiro128plus(seed | 0);
  const out: RandomSource[] = [];
  for (let i = 0; i < count; i++) {
    base.jump();
    const rng = base.clone();
    out.push(() => uniformFloat64(rng));
  }
  return out;
}

export function seededRandom(seed: number): RandomSource {
  return seededStreams(seed, 1)[0];
}

/** A whole-number seed (0 to 2^32 - 1) drawn from a source. */
export function drawSeed(rand: RandomSource): number {
  return Math.floor(rand() * 0x1_0000_0000) >>> 0;
}
