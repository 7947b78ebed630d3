// The random source the rules draw from: the device's in the game, a seeded one in tests and bots.

/** A uniform real in [0, 1). */
export type Rand = () => number;

/** A uniform whole number from 0 to n - 1. */
export function randomIndex(rand: Rand, n: number): number {
  return Math.floor(rand() * n);
}

/** Puts the list into a random order, in place. */
export function shuffleInPlace<T>(list: T[], rand: Rand): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomIndex(rand, i + 1);
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
}
