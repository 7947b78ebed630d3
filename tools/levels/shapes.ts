// Shape masks for the level maps: each says whether a point (u right, v up, about -1..1) is inside.
// Every mask is symmetric in u, so the maps come out mirror-symmetric left to right.

export type Mask = (u: number, v: number) => boolean;

const inBox = (u: number, v: number) => Math.abs(u) <= 1 && Math.abs(v) <= 1;
/**
 * Squared distance from the centre, so masks compare it with squared radii: a limit of 1.02 is a
 * radius of about 1.01, which keeps points at exactly 1 inside despite rounding.
 */
const r2 = (u: number, v: number) => u * u + v * v;
/** Angle from straight up, so petal shapes stand upright and stay symmetric. */
const angleFromUp = (u: number, v: number) => Math.atan2(u, v);

export interface Family {
  /**
   * The key familyByName searches by; with a duplicate, only the first entry would be found.
   */
  name: string;
  mask: Mask;
  /** Width and height of the shape's box relative to the board's square. */
  aspect: [number, number];
  /** Lattice of the top layer: 'even' has a centre column, 'odd' does not. */
  top: 'even' | 'odd';
  /** First map number where the shape may appear. */
  from: number;
  /** A second shape laid on alternate layers, for two-tone programs. */
  partner?: Mask;
}

/**
 * The implicit heart curve, scaled to fit and moved down by the 0.22. The notch shows at v = 0.7:
 * u = 0 is outside, u = 0.5 inside. Since x is only used squared, both halves match.
 */
const heart: Mask = (u, v) => {
  const x = u * 1.12;
  const y = v * 1.18 + 0.22;
  const a = x * x + y * y - 1;
  return a * a * a - x * x * y * y * y <= 0;
};

/**
 * The edge swings between radius 1 at a petal's tip and core between petals. With n = 5 and core
 * 0.5 it is 1 straight up and 0.5 at 36 degrees.
 */
const petals =
  (n: number, core: number): Mask =>
  (u, v) =>
    Math.sqrt(r2(u, v)) <= core + (1 - core) * Math.abs(Math.cos((n / 2) * angleFromUp(u, v)));

const star: Mask = (u, v) => {
  // Position within one fifth of the turn. The remainder keeps its sign, so it is negative left of
  // centre; the next line wraps it into 0..1, and -0.2 and 0.2 both give a tip of 0.6.
  const t = ((5 * angleFromUp(u, v)) / (2 * Math.PI)) % 1;
  const tip = Math.abs(((t + 1) % 1) - 0.5) * 2;
  return Math.sqrt(r2(u, v)) <= 0.42 + 0.6 * tip;
};

/**
 * Listed by rising from; an entry added out of place breaks that order.
 */
export const FAMILIES: Family[] = [
  { name: 'block', mask: inBox, aspect: [0.95, 0.75], top: 'odd', from: 1 },
  {
    name: 'diamond',
    mask: (u, v) => Math.abs(u) + Math.abs(v) <= 1.02,
    aspect: [1, 1],
    top: 'even',
    from: 1,
  },
  { name: 'disc', mask: (u, v) => r2(u, v) <= 1.02, aspect: [1, 1], top: 'odd', from: 1 },
  {
    name: 'plus',
    mask: (u, v) => inBox(u, v) && (Math.abs(u) <= 0.36 || Math.abs(v) <= 0.36),
    aspect: [1, 1],
    top: 'even',
    from: 2,
  },
  { name: 'heart', mask: heart, aspect: [1.05, 1], top: 'even', from: 3 },
  {
    name: 'pyramid',
    // Half the width runs from 1.08 at the base to 0.08 at the top, so the centre column reaches
    // the tip.
    mask: (u, v) => Math.abs(v) <= 1 && Math.abs(u) <= (1 - v) / 2 + 0.08,
    aspect: [1.05, 0.95],
    top: 'even',
    from: 4,
  },
  {
    name: 'arrow',
    // Head and stem overlap between v = -0.05 and 0, which leaves no gap where they join.
    mask: (u, v) =>
      (v >= -0.05 && v <= 1 && Math.abs(u) <= 1 - v) || (v < 0 && v >= -1 && Math.abs(u) <= 0.36),
    aspect: [1, 1],
    top: 'even',
    from: 5,
  },
  {
    name: 'house',
    mask: (u, v) =>
      (v <= 0.1 && inBox(u, v) && Math.abs(u) <= 0.8) || (v > 0.1 && v <= 1 && Math.abs(u) <= 1.08 - v),
    aspect: [1, 1],
    top: 'even',
    from: 6,
  },
  { name: 'flower', mask: petals(5, 0.5), aspect: [1.05, 1.05], top: 'even', from: 7 },
  {
    name: 'ring',
    mask: (u, v) => r2(u, v) <= 1.02 && r2(u, v) >= 0.2,
    aspect: [1, 1],
    top: 'odd',
    from: 8,
    // The full disc fills the hole that the ring leaves on the other layers.
    partner: (u, v) => r2(u, v) <= 1.02,
  },
  {
    name: 'hourglass',
    mask: (u, v) => Math.abs(v) <= 1 && Math.abs(u) <= Math.abs(v) * 0.85 + 0.22,
    aspect: [1, 1],
    top: 'even',
    from: 10,
  },
  {
    name: 'butterfly',
    // The first test is an ellipse; the second pinches it to a half height of 0.2 at u = 0,
    // growing to 0.8 at u = 0.5.
    mask: (u, v) => r2(u * 0.85, v) <= 1 && Math.abs(v) <= Math.abs(u) * 1.2 + 0.2,
    aspect: [1.05, 0.95],
    top: 'even',
    from: 12,
  },
  {
    name: 'frame',
    mask: (u, v) => inBox(u, v) && Math.max(Math.abs(u), Math.abs(v)) >= 0.45,
    aspect: [1, 1],
    top: 'odd',
    from: 14,
    partner: inBox,
  },
  {
    name: 'cross',
    mask: (u, v) => inBox(u, v) && Math.abs(Math.abs(u) - Math.abs(v)) <= 0.38,
    aspect: [1, 1],
    top: 'even',
    from: 16,
  },
  { name: 'star', mask: star, aspect: [1.05, 1.05], top: 'even', from: 18 },
  { name: 'clover', mask: petals(4, 0.45), aspect: [1.05, 1.05], top: 'even', from: 20 },
  {
    name: 'gate',
    mask: (u, v) => inBox(u, v) && (Math.abs(u) >= 0.4 || v >= 0.5),
    aspect: [1, 1],
    top: 'odd',
    from: 22,
  },
  {
    name: 'wave',
    // A band 0.55 either side of a cosine that is 0.45 at the centre and -0.45 at both edges.
    // Cosine is even, so the mirror symmetry holds.
    mask: (u, v) => Math.abs(u) <= 1 && Math.abs(v - 0.45 * Math.cos(Math.PI * u)) <= 0.55,
    aspect: [1, 1],
    top: 'odd',
    from: 24,
  },
  {
    name: 'bowl',
    // A disc with a circle of radius about 0.72 around v = 0.62 cut out, so the centre column is
    // filled only below about -0.1.
    mask: (u, v) => r2(u, v) <= 1.02 && r2(u, v - 0.62) >= 0.52,
    aspect: [1.05, 1],
    top: 'even',
    from: 26,
    partner: (u, v) => r2(u, v) <= 1.02,
  },
  {
    name: 'tree',
    mask: (u, v) =>
      (v >= -0.45 && v <= 1 && Math.abs(u) <= (1 - v) * 0.62 + 0.06) ||
      (v < -0.45 && v >= -1 && Math.abs(u) <= 0.24),
    aspect: [1.05, 1],
    top: 'even',
    from: 28,
  },
  {
    name: 'chevron',
    mask: (u, v) => Math.abs(u) <= 1 && Math.abs(v + 0.55 - Math.abs(u) * 1.05) <= 0.5,
    aspect: [1, 1],
    top: 'even',
    from: 30,
  },
  {
    name: 'crown',
    // Above v = 0.2 only three spikes remain: one in the centre and one at each side from 0.67 out
    // to the box edge.
    mask: (u, v) =>
      inBox(u, v) && (v <= 0.2 || (v <= 1 && (Math.abs(u) <= 0.18 || Math.abs(Math.abs(u) - 0.85) <= 0.18))),
    aspect: [1, 0.95],
    top: 'even',
    from: 32,
  },
  {
    name: 'mushroom',
    mask: (u, v) => (v >= -0.05 && r2(u, v + 0.05) <= 1.02) || (v < 0 && v >= -1 && Math.abs(u) <= 0.34),
    aspect: [1, 1],
    top: 'odd',
    from: 34,
  },
  {
    name: 'twins',
    // Folding u with its absolute value makes one disc test serve both sides, at u = 0.5 and -0.5;
    // the bar joins them.
    mask: (u, v) => r2(Math.abs(u) - 0.5, v) <= 0.3 || (Math.abs(v) <= 0.22 && Math.abs(u) <= 0.9),
    aspect: [1, 1],
    top: 'odd',
    from: 36,
  },
];

/**
 * Throws on an unknown name, so a misspelt one stops here and callers never receive undefined.
 */
export function familyByName(name: string): Family {
  const f = FAMILIES.find((x) => x.name === name);
  if (!f) throw new Error(`no shape family ${name}`);
  return f;
}
