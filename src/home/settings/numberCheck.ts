// The developer fields' number check: decimal digits only, at least one of them not 0.

export const NUMBER_ONLY_TIP = '仅支持纯整数数字';

/**
 * The whole number a field's text stands for (leading zeros allowed: "007" is 7), or null.
 * Numbers past the exactly countable ones are refused too, so that none is stored rounded.
 */
export function parseFieldNumber(text: string): number | null {
  if (!/^[0-9]+$/.test(text) || !/[1-9]/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
