/*
 * Tables check `propPayment` and `shakeTriggers`, which take all they need as arguments, so no
 * state is set up.
 */
import { describe, expect, it } from 'vitest';
import { PROP_TYPE } from '../../core/EnumConfig';
import { propPayment, shakeTriggers } from './propPayment';

describe('paying for a prop', () => {
  // Stock pays only for `DA_BAO` and goes before the popup; the two revives ignore both numbers.
  it.each([
    [PROP_TYPE.SHUA_XIN, 0, 0, 'popup'],
    [PROP_TYPE.SHUA_XIN, 1, 5, 'video'],
    [PROP_TYPE.QING_KONG, 0, 5, 'popup'],
    [PROP_TYPE.QING_KONG, 1, 0, 'video'],
    [PROP_TYPE.DA_BAO, 0, 2, 'stock'],
    [PROP_TYPE.DA_BAO, 1, 1, 'stock'],
    [PROP_TYPE.DA_BAO, 0, 0, 'popup'],
    [PROP_TYPE.DA_BAO, 1, 0, 'video'],
    [PROP_TYPE.FU_HUO_JIE_SUO, 3, 9, 'popup'],
    [PROP_TYPE.FU_HUO_QING_KONG, 3, 9, 'popup'],
  ])('%s after %i popups with a stock of %i: %s', (type, shown, stock, payment) => {
    expect(propPayment(type, shown, stock)).toBe(payment);
  });
});

describe('the shake', () => {
  // The limit itself counts and the sign does not: -2 passes on iOS, 1.5 does not; one earlier
  // shake blocks even 3.
  it.each([
    [1.5, 0, 'ios', 0, false],
    [0, -2, 'ios', 0, true],
    [1, 0, 'android', 0, true],
    [0.9, -0.9, 'android', 0, false],
    [3, 3, 'android', 1, false],
  ] as const)('x %d, y %d on %s after %i shakes: %s', (ax, ay, os, count, shakes) => {
    expect(shakeTriggers(ax, ay, os === 'ios', count)).toBe(shakes);
  });
});
