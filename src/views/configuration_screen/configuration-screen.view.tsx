/*
 * Renders one screen in two states, chosen by whether the view model holds a configuration code.
 * Without a code it offers the entry field and an explanatory row; with one it shows the code and
 * docks a clear button below the scroll area. A completed entry goes to the view model's
 * configuration call and the button to its reset, and the next render picks the state again from
 * currentCode.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { ScreenTitle } from '../../ui/screen-title';
import { Colors, Fonts } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { LoginButton } from '../login_screen/components/login-button';

import { CodeDisplay } from './components/code-display';
import { CodeInput } from './components/code-input';
import { InfoRow } from './components/info-row';
import { TitleBar } from './components/title-bar';
import { ConfigurationScreenViewModel } from './configuration-screen.view-model';

export function ConfigurationScreenView() {
  // The view model is passed as a factory, so building it is left to the hook instead of happening
  // in the body of every render.
  const viewModel = useViewModel(() => new ConfigurationScreenViewModel());
  const l10n = useAppLocalizations();
  // Until the localisations are there, only the blank page is drawn. Both hooks run before this
  // return, which keeps their order the same on each render.
  if (!l10n) return <View style={styles.page} />;
  // Only undefined means "no code": an empty string would still count as one and bring up the
  // display with its clear button.
  const code = viewModel.currentCode;
  const clearLabel = tr(l10n, 'Clear', 'Kosongkan');
  // Also the label of CodeInput, which is rendered only while code is undefined and so gets the
  // "Enter" wording.
  const heading =
    code === undefined
      ? tr(l10n, 'Enter configuration code', 'Masukkan kod konfigurasi')
      : tr(l10n, 'Your configuration code', 'Kod konfigurasi anda');
  // back and setEditing are handed over as bare functions, so they must work without a receiver.
  // The clear button sits outside the ScrollView to stay in place while the content scrolls.
  return (
    <SafeAreaView style={styles.page} testID="configuration-view">
      <TitleBar onBack={viewModel.back} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ScreenTitle style={styles.heading}>{heading}</ScreenTitle>
        <Text style={styles.line}>
          {tr(
            l10n,
            'Enter the 6-digit code provided by the',
            'Masukkan kod 6 digit yang disediakan oleh',
          )}
        </Text>
        <Text style={[styles.line, styles.bold]}>
          {tr(l10n, 'Human Resource’s Team', 'Jabatan Sumber Manusia')}
        </Text>
        <View style={styles.code}>
          {code === undefined ? (
            <>
              <CodeInput
                label={heading}
                clearLabel={clearLabel}
                onEditing={viewModel.setEditing}
                onCompleted={(entered) => void viewModel.configuration(entered, l10n)}
              />
              <View style={styles.info}>
                <InfoRow
                  text={tr(
                    l10n,
                    'This configuration 6-digit code is essential to enable the access to the right entries.',
                    'Kod 6 digit konfigurasi ini penting untuk membolehkan akses kepada entri yang betul.',
                  )}
                />
              </View>
            </>
          ) : (
            <CodeDisplay code={code} />
          )}
        </View>
      </ScrollView>
      {code !== undefined ? (
        <View style={styles.docked}>
          <LoginButton
            label={clearLabel}
            action={() => void viewModel.reset(l10n)}
            testID="reset-button"
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, alignItems: 'center' },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: 20,
    color: Colors.text,
    textAlign: 'center',
    marginBottom: 12,
  },
  line: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text, textAlign: 'center' },
  bold: { fontFamily: Fonts.bold },
  code: { alignSelf: 'stretch', marginTop: 40 },
  info: { marginTop: 32, maxWidth: 480, alignSelf: 'center' },
  docked: { paddingHorizontal: 24, paddingBottom: 24 },
});
