import type { JsonValue } from '../../../models/json-readers';

/** A value as its row shows it: absent as empty text, anything not text in its JSON form. */
export function shown(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** An amount after the currency prefix; the prefix stays when the amount is absent. */
export const ringgit = (amount: string | undefined): string => `RM ${amount ?? ''}`;
