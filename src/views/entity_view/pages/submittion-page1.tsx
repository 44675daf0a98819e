import { ScrollView, StyleSheet } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { AppButton } from '../../../ui/app-button';
import { Colors, Fonts } from '../../../ui/theme';
import { SuggestionField } from '../components/suggestion-field';
import { Heading, Warning } from '../components/texts';
import { TypeDropdown } from '../components/type-dropdown';
import type { EntityViewModel } from '../entity.view-model';

/** The Info page: type, patient and panel, or the way into non-panel mode. */
export function SubmittionPage1({ viewModel }: { viewModel: EntityViewModel }) {
  const l10n = useAppLocalizations();
  const type = viewModel.selectedType;
  const referralType = type === 1 || type === 3;
  const typeLabel = tr(l10n, 'Type', 'Jenis');
  const patientLabel = tr(l10n, 'Patient Name', 'Nama Pesakit');
  const panelLabel = tr(l10n, 'Panel Name', 'Nama Panel');
  const typeError = viewModel.typeValid
    ? undefined
    : tr(l10n, 'Please Select Type', 'Sila Pilih Jenis');
  const patientError = viewModel.patientValid
    ? undefined
    : tr(l10n, 'Please Select Patient', 'Sila Pilih Pesakit');
  const panelError = viewModel.entityValid
    ? undefined
    : tr(l10n, 'Please select Clinic/ Hospital', 'Sila pilih Nama Klinik/ Hospital');
  return (
    <ScrollView
      style={styles.card}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="info-page"
    >
      <Heading text={typeLabel} />
      {viewModel.typeList.length > 0 ? (
        <TypeDropdown
          items={viewModel.typeList}
          selected={type}
          label={typeLabel}
          hint={tr(l10n, 'Select Type', 'Pilih Jenis')}
          error={typeError}
          onSelect={viewModel.setSelectType}
        />
      ) : null}
      {typeError !== undefined ? (
        <Warning text={typeError} testID="type-warning" describes="type-dropdown" />
      ) : null}
      <Heading text={patientLabel} />
      <SuggestionField
        input={viewModel.patientInput}
        label={patientLabel}
        suggestions={(typed) => viewModel.patientSuggestions(typed)}
        onChoose={viewModel.setSelectPatient}
        onClear={viewModel.clearPatient}
        showClear={!!viewModel.selectedPatient}
        error={patientError}
        testID="patient-field"
      />
      {patientError !== undefined ? (
        <Warning text={patientError} testID="patient-warning" describes="patient-field" />
      ) : null}
      <Heading text={panelLabel} />
      <SuggestionField
        input={viewModel.entityInput}
        label={panelLabel}
        suggestions={(typed) => viewModel.panelSuggestions(typed)}
        onChoose={viewModel.setSelectEntity}
        onClear={viewModel.clearEntity}
        showClear={!!viewModel.selectedEntity}
        error={panelError}
        testID="panel-field"
      />
      {panelError !== undefined ? (
        <Warning text={panelError} testID="panel-warning" describes="panel-field" />
      ) : null}
      {viewModel.isClaim && viewModel.noResult && type !== 5 ? (
        <AppButton
          mode="text"
          onPress={() => void viewModel.proceedNonPanel()}
          textColor={Colors.accent}
          labelStyle={styles.proceed}
          style={styles.proceedButton}
          testID="proceed-non-panel"
        >
          {referralType
            ? tr(l10n, 'Proceed with Non Panel Hospital', 'Teruskan dengan Hospital Bukan Panel')
            : tr(l10n, 'Proceed with Non Panel', 'Teruskan dengan Bukan Panel')}
        </AppButton>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, borderRadius: 16 },
  content: { padding: 16, paddingBottom: 96 },
  proceed: { fontFamily: Fonts.semiBold, fontSize: 14 },
  proceedButton: { alignSelf: 'flex-start', marginTop: 6 },
});
