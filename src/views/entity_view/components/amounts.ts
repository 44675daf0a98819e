// Ringgit as typed: digits with at most one decimal point. Signs and exponents are refused, so
// no amount is negative and none needs a power of ten to be written out exactly.
const AMOUNT = /^\s*(\d*)(?:\.(\d*))?\s*$/;
const WHOLE = /^\s*\d+\s*$/;

/** The digits before and after the point, or undefined when the text is not an amount. */
function amountParts(text: string): { whole: string; fraction: string } | undefined {
  const match = AMOUNT.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  return whole === '' && fraction === '' ? undefined : { whole, fraction };
}

/** An amount as typed, or undefined when the text is not one. */
export function parseNumber(text: string): number | undefined {
  if (amountParts(text) === undefined) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Whether a text is a whole count, such as MC days. */
export const isWholeNumber = (text: string): boolean => WHOLE.test(text);

/** An amount's text as an exact count of units of 10^-scale; undefined when it is not one. */
function exactDecimal(text: string): { units: bigint; scale: number } | undefined {
  if (text === '') return { units: 0n, scale: 0 };
  const parts = amountParts(text);
  if (parts === undefined || parseNumber(text) === undefined) return undefined;
  return { units: BigInt(parts.whole + parts.fraction || '0'), scale: parts.fraction.length };
}

/**
 * Whether the parts (an empty text counting as 0) add up to the total exactly as decimals: sen
 * typed as 150.10 + 10.20 make 160.30, which binary floating point misses.
 */
export function addsUpExactly(parts: readonly string[], total: string): boolean {
  const values = [...parts, total].map(exactDecimal);
  if (values.some((value) => value === undefined)) return false;
  const exact = values as { units: bigint; scale: number }[];
  const scale = Math.max(...exact.map((value) => value.scale));
  const scaled = exact.map((value) => value.units * 10n ** BigInt(scale - value.scale));
  const sum = scaled.slice(0, -1).reduce((a, b) => a + b, 0n);
  return sum === scaled[scaled.length - 1];
}

/** An amount as it should stand: empty becomes "0", a whole number loses its leading zeros. */
export function normalisedAmount(text: string): string {
  if (text === '') return '0';
  if (WHOLE.test(text)) return BigInt(text.trim()).toString();
  return text;
}
