const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A decimal number as typed, or undefined when the text is not one. */
export function parseNumber(text: string): number | undefined {
  return NUMBER.test(text) ? Number(text) : undefined;
}

const PARTS = /^\s*([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?\s*$/;

/** A number's text as an exact count of units of 10^-scale; undefined when it is not a number. */
function exactDecimal(text: string): { units: bigint; scale: number } | undefined {
  if (text === '') return { units: 0n, scale: 0 };
  if (!NUMBER.test(text)) return undefined;
  const [, sign, whole, fraction, exponent = '0'] = PARTS.exec(text)!;
  const units = BigInt(sign + whole + fraction);
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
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
