import { ScrollView, StyleSheet } from 'react-native';

import { useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors } from '../../../ui/theme';
import { WizardField } from '../components/wizard-field';
import type { EntityViewModel } from '../entity.view-model';

const KEYS = ['name', 'address', 'address2', 'address3', 'state', 'city', 'postcode', 'phone'];

/** The Clinic details page: the non-panel clinic's name and address. */
export function SubmittionPage3NonPanel({ viewModel }: { viewModel: EntityViewModel }) {
  const l10n = useAppLocalizations();
  return (
    <ScrollView
      style={styles.card}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="clinic-page"
    >
      {viewModel.clinicFields(l10n).map(({ input, label }, index) => (
        <WizardField
          key={KEYS[index]}
          input={input}
          label={label}
          keyboardType={
            KEYS[index] === 'phone' || KEYS[index] === 'postcode' ? 'phone-pad' : undefined
          }
          testID={`clinic-${KEYS[index]}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, borderRadius: 16 },
  content: { padding: 16, paddingBottom: 96 },
});
