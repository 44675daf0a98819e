// Hashes for the argument records: equal values give equal hashes across runs.
export const absentHash = 2011;

export function hashOf(value: string | number | undefined | null): number {
  if (value === undefined || value === null) return absentHash;
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashOf(String(value));
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(31, hash) + value.charCodeAt(i)) | 0;
  return hash;
}

/** One field of a record's text form: the value in double quotes, absent as null. */
export const quoted = (value: string | number | undefined | null): string =>
  `"${value === undefined || value === null ? 'null' : String(value)}"`;
