import type { SearchInput } from './header-bottom-title';

/** The search text while it is set and finds nothing among `shown`, so the screen can say so. */
export const unmatchedQuery = (
  search: SearchInput,
  shown: readonly unknown[],
): string | undefined => (search.text !== '' && shown.length === 0 ? search.text : undefined);
