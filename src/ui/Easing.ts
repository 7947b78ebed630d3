// Easing names of the animation helpers; each value is the name of its curve in the engine.
import type { EasingName } from '../engine';

/**
 * `satisfies` checks each value against the engine's `EasingName`, so a misspelt curve fails type
 * checking, while `as const` keeps the literal strings instead of widening them to `string`.
 */
export const Easing = {
  quadIn: 'quadIn',
  quadOut: 'quadOut',
  quadInOut: 'quadInOut',
  cubicIn: 'cubicIn',
  cubicOut: 'cubicOut',
  cubicInOut: 'cubicInOut',
  quartIn: 'quartIn',
  quartOut: 'quartOut',
  quartInOut: 'quartInOut',
  quintIn: 'quintIn',
  quintOut: 'quintOut',
  quintInOut: 'quintInOut',
  sineIn: 'sineIn',
  sineOut: 'sineOut',
  sineInOut: 'sineInOut',
  expoIn: 'expoIn',
  expoOut: 'expoOut',
  expoInOut: 'expoInOut',
  circIn: 'circIn',
  circOut: 'circOut',
  circInOut: 'circInOut',
  elasticIn: 'elasticIn',
  elasticOut: 'elasticOut',
  elasticInOut: 'elasticInOut',
  backIn: 'backIn',
  backOut: 'backOut',
  backInOut: 'backInOut',
  bounceIn: 'bounceIn',
  bounceOut: 'bounceOut',
  bounceInOut: 'bounceInOut',
  smooth: 'smooth',
  fade: 'fade',
} as const satisfies Record<string, EasingName>;

/**
 * The union of the values above, so a new entry in the table widens it too.
 */
export type Easing = (typeof Easing)[keyof typeof Easing];
