export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A JSON value of the wrong kind; `key` is the path to it ("attachment[2].id", "[0]"). */
export class FormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(
      key === ''
        ? `Format error: expected ${expected}, found ${found}`
        : `Format error in "${key}": expected ${expected}, found ${found}`,
    );
    this.name = 'FormatError';
    // Keeps instanceof working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same error seen from the enclosing object or list. */
  within(prefix: string): FormatError {
    const key =
      this.key === ''
        ? prefix
        : this.key.startsWith('[')
          ? prefix + this.key
          : `${prefix}.${this.key}`;
    return new FormatError(key, this.expected, this.found);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function formatError(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(key, expected, kindOf(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw formatError('', 'an object', value);
}

/** Reads one key; missing and null give undefined, a value of the wrong kind throws. */
export type Reader<T> = (json: JsonObject, key: string) => T | undefined;

function typed<T extends JsonValue>(
  expected: string,
  accepts: (value: JsonValue) => value is T,
): Reader<T> {
  return (json, key) => {
    const value = json[key];
    if (value == null) return undefined;
    if (accepts(value)) return value;
    throw formatError(key, expected, value);
  };
}

// JSON numbers arrive as doubles: 5.0 and 5 cannot be told apart, so both count as integers.
// Values outside the signed 64-bit range do not.
const INT64_LIMIT = 2 ** 63;

export const readInteger = typed(
  'an integer',
  (value): value is number =>
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= -INT64_LIMIT &&
    value < INT64_LIMIT,
);

/** Any JSON number; an integer is a real without a fraction. */
export const readReal = typed('a number', (value) => typeof value === 'number');

export const readText = typed('a string', (value) => typeof value === 'string');

export const readBoolean = typed('a boolean', (value) => typeof value === 'boolean');

/** Whatever arrives, held by reference and written back as it came. */
export const readAny: Reader<JsonValue> = (json, key) => {
  const value = json[key];
  return value == null ? undefined : value;
};

/** Strings as they are, numbers in their shortest decimal form, booleans as true or false. */
export const readScalarText: Reader<string> = (json, key) => {
  const value = json[key];
  if (value == null) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      throw formatError(key, 'a string, number or boolean', value);
  }
};

export function readObject<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw formatError(key, 'an object', value);
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof FormatError ? error.within(key) : error;
  }
}

/** The elements in array order; one element that cannot be read fails the whole list. */
export function listFromJson<T>(list: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(list)) throw formatError('', 'an array', list);
  const records = new Array<T>(list.length);
  let index = 0;
  try {
    for (; index < list.length; index++) records[index] = fromJson(asJsonObject(list[index]));
  } catch (error) {
    throw error instanceof FormatError ? error.within(`[${index}]`) : error;
  }
  return records;
}

export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw formatError(key, 'an array', value);
  try {
    return listFromJson(value, fromJson);
  } catch (error) {
    throw error instanceof FormatError ? error.within(key) : error;
  }
}

/** A nested record as a field kind of a field table. */
export function nested<T>(fromJson: (json: JsonObject) => T): Reader<T> {
  return (json, key) => readObject(json, key, fromJson);
}

/** A nested list of records as a field kind of a field table. */
export function nestedList<T>(fromJson: (json: JsonObject) => T): Reader<T[]> {
  return (json, key) => readList(json, key, fromJson);
}

/**
 * A record's JSON keys in the order it is written, each with its field kind. Insertion order
 * is the key order: none of the keys looks like an array index.
 */
export type FieldTable = Readonly<Record<string, Reader<unknown>>>;

export type FieldValues<F extends FieldTable> = {
  [K in keyof F]?: F[K] extends Reader<infer T> ? T : never;
};

/**
 * The JSON object that a record's constructor reads its fields from. Records read their fields
 * in their constructor, so one built from values follows the same rules as one read from JSON.
 */
export function jsonFields<F extends FieldTable>(_fields: F, json: unknown): FieldValues<F> {
  return asJsonObject(json) as FieldValues<F>;
}

/** Every key of the table in order; absent fields as null. */
export function writeFields<F extends Readonly<Record<string, Reader<JsonValue>>>>(
  fields: F,
  values: FieldValues<F>,
): JsonObject {
  const json: JsonObject = {};
  for (const key in fields) json[key] = (values[key] as JsonValue | undefined) ?? null;
  return json;
}

type RecordShape<F extends FieldTable, S extends keyof F> = Readonly<Omit<FieldValues<F>, S>> &
  Pick<FieldValues<F>, S>;

type RecordClass<F extends FieldTable, S extends keyof F, Extra = unknown> = new (
  values?: FieldValues<F>,
) => RecordShape<F, S> & Extra;

/**
 * Base class of a record whose fields are the table's keys, each read by its kind when the
 * record is constructed; every key is set, absent ones as undefined, so all records of a kind
 * share one shape. Fields are read-only except those named in `settable` (a type matter only).
 */
export function recordOf<F extends FieldTable, S extends keyof F = never>(
  fields: F,
  _settable?: readonly S[],
): RecordClass<F, S> {
  const keys = Object.keys(fields);
  const readers = keys.map((key) => fields[key]);
  class RecordBase {
    constructor(values: FieldValues<F> = {}) {
      const json = values as JsonObject;
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) self[keys[i]] = readers[i](json, keys[i]);
    }
  }
  return RecordBase as unknown as RecordClass<F, S>;
}

/** A record that also writes itself back as the JSON object it was read from. */
export function jsonRecordOf<
  F extends Readonly<Record<string, Reader<JsonValue>>>,
  S extends keyof F = never,
>(fields: F, settable?: readonly S[]): RecordClass<F, S, { toJson(): JsonObject }> {
  const Base = recordOf(fields, settable) as unknown as new () => object;
  class JsonRecord extends Base {
    toJson(): JsonObject {
      return writeFields(fields, this as FieldValues<F>);
    }
  }
  return JsonRecord as unknown as RecordClass<F, S, { toJson(): JsonObject }>;
}
