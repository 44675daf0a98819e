import { JsonObject, JsonValue, listFromJson, readInteger, readText } from './json-readers';

/**
 * A claim type, GL type or non-panel reason: kept as the object that arrived, with every key it
 * has; only `id` and `name` are read.
 */
export type LookupEntry = Readonly<Record<string, JsonValue>>;

/** A copy of each entry, so later changes to the answer do not reach the held list. */
export function lookupList(list: unknown): LookupEntry[] {
  return listFromJson(list, (entry: JsonObject) => ({ ...entry }));
}

export function lookupId(entry: LookupEntry): number | undefined {
  return readInteger(entry as JsonObject, 'id');
}

export function lookupName(entry: LookupEntry): string | undefined {
  return readText(entry as JsonObject, 'name');
}
