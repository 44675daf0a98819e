import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { controlLabel } from '../../localisations/control-labels';
import { BackButton } from '../../ui/back-button';
import { ScreenTitle } from '../../ui/screen-title';
import { Colors, Fonts } from '../../ui/theme';

/**
 * The search input a screen filters by; its view model creates it, reacts to `setText` and
 * releases it. A `FormInput` fits.
 */
export interface SearchInput {
  readonly text: string;
  setText(text: string): void;
}

export interface HeaderBottomTitleProps {
  title: string;
  subtitle?: string;
  search?: SearchInput;
  /** The owning view model goes back through the navigation service, with no result. */
  onBack: () => void;
}

/** The title bar of every secondary screen: the way back, an optional search, the title lines. */
export function HeaderBottomTitle({ title, subtitle, search, onBack }: HeaderBottomTitleProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.header} testID="header-bottom-title">
      <View style={styles.bar}>
        <BackButton icon="chevron-left" onPress={onBack} testID="header-back" />
        {search ? (
          <View style={styles.search}>
            <MaterialIcons name="search" size={22} color="#000000" aria-hidden />
            <TextInput
              style={styles.searchInput}
              value={search.text}
              onChangeText={(text) => search.setText(text)}
              placeholder={tr(l10n, 'Search', 'Cari')}
              placeholderTextColor={Colors.grey}
              numberOfLines={1}
              autoCorrect={false}
              aria-label={controlLabel(l10n, 'search')}
              testID="header-search"
            />
          </View>
        ) : null}
      </View>
      <View style={styles.titles}>
        <ScreenTitle style={styles.title} testID="header-title">
          {title}
        </ScreenTitle>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} testID="header-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: 'transparent' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    // A tap area of 44 within the bar's 56.
    minHeight: 44,
    paddingVertical: 6,
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: Colors.text,
    borderWidth: 0,
    // Browsers ring a focused input; the bar has no border of its own.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  titles: { alignItems: 'flex-start', paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontFamily: Fonts.semiBold, fontSize: 22, color: Colors.text },
  subtitle: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.grey, marginTop: 2 },
});
