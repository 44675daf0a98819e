import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { Colors } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';

import { CardWidget } from './components/card-widget';
import { CardViewModel, type CardViewDependencies } from './card.view-model';
import { useScrollEndPadding } from '../../ui/use-scroll-end';

/** The medical e-cards of the employee and each dependant. */
export function CardView({ dependencies }: { dependencies: CardViewDependencies }) {
  const viewModel = useViewModel(() => new CardViewModel(dependencies));
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  if (!l10n) return <View style={styles.page} />;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="card-view">
      <HeaderBottomTitle
        title={tr(l10n, 'Medical e-Card', 'e-Kad Perubatan ')}
        subtitle={tr(l10n, 'Tap on e-card and share', 'Sentuh e-Kad dan Kongsi')}
        onBack={viewModel.back}
      />
      <ScrollView contentContainerStyle={[styles.list, scrollEnd]}>
        {viewModel.cards.map((face, index) => (
          <CardWidget
            key={index}
            face={face}
            index={index}
            onExport={(target) => void viewModel.exportCard(viewModel.captureOf(target))}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  list: { paddingTop: 4 },
});
