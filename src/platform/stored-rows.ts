/**
 * How preference values are laid out as rows of the phone's key-value database. A value is kept
 * in its own row when it is short; a longer one is split into numbered chunk rows and its own row
 * holds a header naming them. Android reads a row back only when it fits a 2 MB window, so no row
 * may come near that, whatever the value.
 */

// Every row of ours carries one of these prefixes, so nothing else's storage is ever touched.
export const VALUE_PREFIX = 'velto:';
export const CHUNK_PREFIX = 'velto~';

// UTF-16 units per row: a unit takes at most 3 bytes in the database's UTF-8, so a row stays
// under 512 KB.
export const ROW_UNITS = 170 * 1024;

// A JSON text never begins so; a short value that does is written as a header all the same.
const HEADER = '~chunks~';

export type Row = readonly [key: string, value: string];

/** Where the chunks of one written value are: each write of a long value gets its own. */
interface Header {
  write: string;
  count: number;
  length: number;
}

const chunkKey = (write: string, index: number) => `${CHUNK_PREFIX}${write}/${index}`;

const headerText = ({ write, count, length }: Header) => `${HEADER}${write}~${count}~${length}`;

function readHeader(text: string): Header | undefined {
  const [write, count, length] = text.slice(HEADER.length).split('~');
  const header = { write, count: Number(count), length: Number(length) };
  return write && Number.isInteger(header.count) && Number.isInteger(header.length)
    ? header
    : undefined;
}

/** Cuts `value` into pieces of at most `units`, never between the two halves of a surrogate pair. */
function pieces(value: string, units: number): string[] {
  const result: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + units, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    result.push(value.slice(start, end));
    start = end;
  }
  return result;
}

/** The chunk rows one written value owns, by its header; none for a value in its own row. */
export function chunkKeysOf(valueRow: string | undefined): string[] {
  if (valueRow === undefined || !valueRow.startsWith(HEADER)) return [];
  const header = readHeader(valueRow);
  if (!header) return [];
  return Array.from({ length: header.count }, (_, index) => chunkKey(header.write, index));
}

/**
 * The rows that hold `value` under `key`: the chunks first, then the value's own row, so that a
 * write that stops half-way leaves no header naming chunks that are not there. `write` tells this
 * write's chunks apart from those of the value they replace.
 */
export function rowsOf(key: string, value: string, write: string, units = ROW_UNITS): Row[] {
  if (value.length <= units && !value.startsWith(HEADER)) return [[VALUE_PREFIX + key, value]];
  const chunks = pieces(value, units);
  const header = headerText({ write, count: chunks.length, length: value.length });
  return [
    ...chunks.map((chunk, index): Row => [chunkKey(write, index), chunk]),
    [VALUE_PREFIX + key, header],
  ];
}

/** What a set of rows holds. */
export interface ReadRows {
  values: Record<string, string>;
  /** Rows no value owns, or whose value cannot be put together: what a write left half-done. */
  leftovers: string[];
}

/** Puts the values back together; one whose chunks are not all there reads as absent. */
export function valuesOf(rows: Iterable<Row>): ReadRows {
  const chunks = new Map<string, string>();
  const valueRows: Row[] = [];
  for (const row of rows) {
    if (row[0].startsWith(CHUNK_PREFIX)) chunks.set(row[0], row[1]);
    else if (row[0].startsWith(VALUE_PREFIX)) valueRows.push(row);
  }
  const values: Record<string, string> = {};
  const leftovers: string[] = [];
  const owned = new Set<string>();
  for (const [rowKey, text] of valueRows) {
    const key = rowKey.slice(VALUE_PREFIX.length);
    if (!text.startsWith(HEADER)) {
      values[key] = text;
      continue;
    }
    const header = readHeader(text);
    const keys = chunkKeysOf(text);
    const joined = keys.every((chunk) => chunks.has(chunk))
      ? keys.map((chunk) => chunks.get(chunk)).join('')
      : undefined;
    if (header && joined?.length === header.length) {
      values[key] = joined;
      for (const chunk of keys) owned.add(chunk);
    } else {
      leftovers.push(rowKey);
    }
  }
  for (const chunk of chunks.keys()) if (!owned.has(chunk)) leftovers.push(chunk);
  return { values, leftovers };
}
