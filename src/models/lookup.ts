import { JsonObject, JsonValue, listFromJson, readInteger, readText } from './json-readers';

/**
 * A claim type, GL type or non-panel reason: kept as the object that arrived, with every key it
 * has; only `id` and `name` are read, and they are of their kinds once the list is read.
 */
export type LookupEntry = Readonly<Record<string, JsonValue>> & {
  readonly id?: number | null;
  readonly name?: string | null;
};

/**
 * A copy of each entry, so later changes to the answer do not reach the held list. An `id` or
 * `name` of the wrong kind fails the whole list here, where the answer is read, rather than in
 * the wizard that shows it.
 */
export function lookupList(list: unknown): LookupEntry[] {
  return listFromJson(list, (entry: JsonObject) => {
    readInteger(entry, 'id');
    readText(entry, 'name');
    return { ...entry } as LookupEntry;
  });
}

export const lookupId = (entry: LookupEntry): number | undefined => entry.id ?? undefined;

export const lookupName = (entry: LookupEntry): string | undefined => entry.name ?? undefined;
