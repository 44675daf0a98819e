import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../localisations/app-localizations';
import { controlLabel } from '../../localisations/control-labels';
import { ScreenTitleImage } from '../../ui/screen-title';
import { Colors, Fonts } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { BackgroundImage } from '../login_screen/components/background-image';

import { OnBoardingScreen } from './components/on-boarding.screen';
import { LoadingViewModel } from './loading.view-model';

export function LoadingView() {
  const viewModel = useViewModel(() => new LoadingViewModel());
  const l10n = useAppLocalizations();
  if (viewModel.firstTime) {
    return (
      <OnBoardingScreen
        action={viewModel.navigateToLogin}
        languageService={viewModel.languageService}
      />
    );
  }
  return (
    <View style={styles.page} testID="loading-view">
      <BackgroundImage />
      <SafeAreaView style={styles.column}>
        <ScreenTitleImage
          source={require('../../../assets/icon.png')}
          style={styles.icon}
          label="VELTO Patient"
        />
        <ActivityIndicator
          color={Colors.accent}
          size="large"
          style={styles.progress}
          aria-label={controlLabel(l10n, 'loading')}
        />
        <View style={styles.footer}>
          <Text style={styles.version}>{viewModel.versionLine}</Text>
          <Text style={styles.notice}>
            {viewModel.developerNotice} © {viewModel.year}
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  column: { flex: 1, alignItems: 'center' },
  icon: { width: 140, height: 140, marginTop: '35%', borderRadius: 28 },
  progress: { marginTop: 72 },
  footer: { marginTop: 'auto', alignItems: 'center', paddingBottom: 24 },
  version: { fontFamily: Fonts.medium, fontSize: 13, color: Colors.grey },
  notice: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.grey, marginTop: 4 },
});
