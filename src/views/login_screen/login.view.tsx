import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { AppButton } from '../../ui/app-button';
import { ScreenTitleImage } from '../../ui/screen-title';
import { Colors, Fonts } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';

import { BackgroundImage } from './components/background-image';
import { ConsentText } from './components/consent-text';
import { LoginButton } from './components/login-button';
import { LoginFormField } from './components/login-form-field';
import { LoginViewModel } from './login.view-model';

export function LoginView() {
  const viewModel = useViewModel(() => new LoginViewModel());
  const l10n = useAppLocalizations();
  if (!l10n) return <View style={styles.blank} />;
  return (
    <View style={styles.page} testID="login-view">
      <BackgroundImage />
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <ScreenTitleImage
            source={require('../../../assets/icon-big.png')}
            style={styles.icon}
            label="VELTO Patient"
          />
          <View style={styles.card}>
            <LoginFormField
              input={viewModel.employeeNo}
              label={viewModel.employeeNo.label()}
              testID="employee-number"
            />
            <LoginFormField
              input={viewModel.password}
              label={viewModel.password.label()}
              onSubmit={() => void viewModel.login()}
              testID="ic-number"
            />
            <View style={styles.gap} />
            <LoginButton
              label={tr(l10n, 'Login', 'Log Masuk')}
              busy={viewModel.busy}
              action={viewModel.busy ? undefined : () => void viewModel.login()}
              testID="login-button"
            />
            <AppButton
              mode="text"
              icon={({ size }) => (
                <MaterialIcons name="settings" size={size} color="#000000" aria-hidden />
              )}
              textColor="#000000"
              labelStyle={styles.configuration}
              onPress={viewModel.openConfiguration}
              style={styles.configurationButton}
              testID="configuration-button"
            >
              {tr(l10n, 'Configuration', 'Konfigurasi')}
            </AppButton>
            <ConsentText
              l10n={l10n}
              onTerms={viewModel.openTerms}
              onPrivacy={viewModel.openPrivacy}
            />
          </View>
          <Text style={styles.version} testID="version-line">
            {viewModel.versionLine}
          </Text>
          <Text style={styles.notice}>
            {viewModel.developerNotice} © {viewModel.year}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1, backgroundColor: Colors.page },
  safe: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  icon: { width: 180, height: 180, marginTop: 48, marginBottom: 24 },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginHorizontal: 'auto',
    padding: 20,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  gap: { height: 12 },
  configurationButton: { marginTop: 8, alignSelf: 'center' },
  configuration: { fontFamily: Fonts.medium, fontSize: 14 },
  version: {
    marginTop: 'auto',
    paddingTop: 24,
    fontFamily: Fonts.medium,
    fontSize: 13,
    color: Colors.grey,
    textAlign: 'center',
  },
  notice: {
    marginTop: 4,
    fontFamily: Fonts.regular,
    fontSize: 12,
    color: Colors.grey,
    textAlign: 'center',
  },
});
