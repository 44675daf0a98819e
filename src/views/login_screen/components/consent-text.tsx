import { StyleSheet, Text } from 'react-native';

import { tr, type AppLocalizations } from '../../../localisations/app-localizations';
import { Colors, Fonts } from '../../../ui/theme';

/** The consent sentence, in pieces, with the terms and the privacy pieces as links. */
export function ConsentText({
  l10n,
  onTerms,
  onPrivacy,
}: {
  l10n: AppLocalizations | undefined;
  onTerms: () => void;
  onPrivacy: () => void;
}) {
  const terms = (
    <Text style={styles.link} onPress={onTerms} accessibilityRole="link" testID="terms-link">
      {tr(l10n, 'Terms of Use', 'Gunapakai Terma')}
    </Text>
  );
  const privacy = (
    <Text style={styles.link} onPress={onPrivacy} accessibilityRole="link" testID="privacy-link">
      {tr(l10n, 'Privacy Policy', 'Polisi Privasi ')}
    </Text>
  );
  return (
    <Text style={styles.sentence} testID="consent">
      {tr(
        l10n,
        'By signing, I agree to Bruvale Manufacturing Group ',
        'Dengan ini ,saya bersetuju dengan ',
      )}
      {terms}
      {tr(l10n, ' and ', ' dan ')}
      {privacy}
      {tr(l10n, '', 'bagi Bruvale Manufacturing Group')}
    </Text>
  );
}

const styles = StyleSheet.create({
  sentence: {
    marginTop: 8,
    fontFamily: Fonts.regular,
    fontSize: 12,
    lineHeight: 18,
    color: Colors.grey,
    textAlign: 'center',
  },
  link: { color: '#000000', textDecorationLine: 'underline' },
});
