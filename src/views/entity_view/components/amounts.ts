const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A decimal number as typed, or undefined when the text is not one. */
export function parseNumber(text: string): number | undefined {
  return NUMBER.test(text) ? Number(text) : undefined;
}

/** An empty amount reads as 0 in the breakdown sum. */
export const amountOrZero = (text: string): number | undefined =>
  text === '' ? 0 : parseNumber(text);

/** An amount as it should stand: empty becomes "0", a whole number loses its leading zeros. */
export function normalisedAmount(text: string): string {
  if (text === '') return '0';
  if (WHOLE.test(text)) return BigInt(text.trim()).toString();
  return text;
}
