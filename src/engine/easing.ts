// Named easing curves; the curves themselves come from d3-ease.
import {
  easeBackIn,
  easeBackInOut,
  easeBackOut,
  easeBounceIn,
  easeBounceInOut,
  easeBounceOut,
  easeCircleIn,
  easeCircleInOut,
  easeCircleOut,
  easeCubicIn,
  easeCubicInOut,
  easeCubicOut,
  easeElasticIn,
  easeElasticInOut,
  easeElasticOut,
  easeExpIn,
  easeExpInOut,
  easeExpOut,
  easeLinear,
  easePolyIn,
  easePolyInOut,
  easePolyOut,
  easeQuadIn,
  easeQuadInOut,
  easeQuadOut,
  easeSinIn,
  easeSinInOut,
  easeSinOut,
} from 'd3-ease';

/**
 * Maps progress `t`, 0 to 1, to eased progress. Back and elastic curves leave that range along the
 * way, so results can't be assumed to stay within it.
 */
export type EasingFn = (t: number) => number;

/**
 * `satisfies` checks each entry yet keeps the literal keys, which the name type below is derived
 * from. `exponent(n)` returns a new curve, so quart and quint don't alter the shared polynomial
 * one.
 */
export const easings = {
  linear: easeLinear,
  quadIn: easeQuadIn,
  quadOut: easeQuadOut,
  quadInOut: easeQuadInOut,
  cubicIn: easeCubicIn,
  cubicOut: easeCubicOut,
  cubicInOut: easeCubicInOut,
  quartIn: easePolyIn.exponent(4),
  quartOut: easePolyOut.exponent(4),
  quartInOut: easePolyInOut.exponent(4),
  quintIn: easePolyIn.exponent(5),
  quintOut: easePolyOut.exponent(5),
  quintInOut: easePolyInOut.exponent(5),
  sineIn: easeSinIn,
  sineOut: easeSinOut,
  sineInOut: easeSinInOut,
  expoIn: easeExpIn,
  expoOut: easeExpOut,
  expoInOut: easeExpInOut,
  circIn: easeCircleIn,
  circOut: easeCircleOut,
  circInOut: easeCircleInOut,
  elasticIn: easeElasticIn,
  elasticOut: easeElasticOut,
  elasticInOut: easeElasticInOut,
  backIn: easeBackIn,
  backOut: easeBackOut,
  backInOut: easeBackInOut,
  bounceIn: easeBounceIn,
  bounceOut: easeBounceOut,
  bounceInOut: easeBounceInOut,
  // Hermite smoothstep and its quintic sibling (not in d3-ease).
  smooth: (t: number) => t * t * (3 - 2 * t),
  // Slope and curvature are both zero at each end, where `smooth` flattens only the slope. At 0.5:
  // 0.125 x (0.5 x -12 + 10) = 0.5.
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;

/** The curve for a name or function; unknown names and none give linear. */
export function resolveEasing(e: EasingName | EasingFn | string | undefined | null): EasingFn {
  if (typeof e === 'function') return e;
  // The own-key test keeps inherited names such as `toString` from being returned as curves.
  if (e && Object.hasOwn(easings, e)) return easings[e as EasingName];
  // A misspelt name lands here too, so it plays as linear without an error.
  return easeLinear;
}
