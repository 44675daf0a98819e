/*
 * Draws a fixed warning box in the current language. It takes no props and checks nothing itself,
 * so the caller decides when it is rendered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { Fonts } from '../../../ui/theme';

/**
 * Set here instead of taken from the theme, and paired with INK: dark text and icon on a light
 * ground, so changing one alone affects legibility.
 */
const BACKGROUND = '#FFF3CD';
const INK = '#856404';

/** The warning that a claim or GL still misses its first file. */
export function IncompleteBanner() {
  const l10n = useAppLocalizations();
  // The second text is indented by the leading spaces in both translations, not by a style. They
  // move it in towards the title, which starts after the icon and a margin of 8.
  return (
    <View style={styles.box} testID="incomplete-banner">
      <View style={styles.heading}>
        <MaterialIcons name="error" size={20} color={INK} aria-hidden />
        <Text style={styles.title}>
          {tr(l10n, 'Incomplete Attachment', 'Lampiran Tidak Lengkap')}
        </Text>
      </View>
      <Text style={styles.text} testID="incomplete-banner-text">
        {tr(
          l10n,
          '          Missing attachment to upload',
          '          Tiada lampiran untuk di muat naik',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: BACKGROUND,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, fontFamily: Fonts.bold, fontSize: 14, color: INK },
  text: { fontFamily: Fonts.regular, fontSize: 13, color: INK },
});
