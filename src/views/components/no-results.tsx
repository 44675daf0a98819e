import { StyleSheet, Text } from 'react-native';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { Colors, Fonts } from '../../ui/theme';

/**
 * Says that the search text found nothing, where the list would otherwise be blank; a polite live
 * region, so a screen reader tells it as the user types.
 */
export function NoResults({ query }: { query: string | undefined }) {
  const l10n = useAppLocalizations();
  if (query === undefined) return null;
  return (
    <Text
      style={styles.text}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="search-no-results"
    >
      {tr(l10n, `No results for “${query}”`, `Tiada hasil untuk “${query}”`)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 24,
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.text,
  },
});
