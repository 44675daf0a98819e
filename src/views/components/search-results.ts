import type { SearchInput } from './header-bottom-title';

/** The search text while it is set and finds nothing among `shown`, so the screen can say so. */
export const unmatchedQuery = (
  search: SearchInput,
  shown: readonly unknown[],
): string | undefined => (search.text !== '' && shown.length === 0 ? search.text : undefined);

/**
 * Finds records by their texts, each record's lower-cased once and kept, so that a keystroke in a
 * long list only compares. A changed record is a new object, whose texts are taken anew.
 */
export class SearchTexts<T extends object> {
  private readonly lowered = new WeakMap<T, readonly string[]>();

  /** `texts` gives the texts a search looks in; a missing one counts as empty. */
  constructor(private readonly texts: (record: T) => readonly (string | undefined)[]) {}

  /** The records, in order, any of whose texts hold `query` in any letter case; all for ''. */
  matching(records: readonly T[], query: string): readonly T[] {
    if (query === '') return records;
    const lowerQuery = query.toLowerCase();
    return records.filter((record) => this.of(record).some((text) => text.includes(lowerQuery)));
  }

  private of(record: T): readonly string[] {
    let texts = this.lowered.get(record);
    if (texts === undefined) {
      texts = this.texts(record).map((text) => (text ?? '').toLowerCase());
      this.lowered.set(record, texts);
    }
    return texts;
  }
}
