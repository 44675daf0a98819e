import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { AppButton } from '../../../ui/app-button';
import { Colors, Fonts } from '../../../ui/theme';
import { DateField } from '../components/date-field';
import { DiagnosisDialog } from '../components/diagnosis-dialog';
import { SuggestionField } from '../components/suggestion-field';
import { Heading, Warning } from '../components/texts';
import { WizardField } from '../components/wizard-field';
import type { EntityViewModel } from '../entity.view-model';

/** The facts of the visit or the planned stay: referral, receipt, date, amounts, MC, remark, diagnoses. */
export function DetailPage({ viewModel }: { viewModel: EntityViewModel }) {
  const l10n = useAppLocalizations();
  const [choosing, setChoosing] = useState(false);
  const claim = viewModel.isClaim;
  const breakdown = viewModel.breakdown(l10n);
  return (
    <ScrollView
      style={styles.card}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="detail-page"
    >
      {viewModel.showsReferral ? (
        <>
          <Heading text={tr(l10n, 'Referral Letter Panel Name', 'Nama Panel Surat Rujukan')} />
          <SuggestionField
            input={viewModel.referralInput}
            suggestions={(typed) => viewModel.referralSuggestions(typed)}
            onChoose={viewModel.setSelectClinicGL}
            onClear={viewModel.clearClinicGLReferal}
            showClear={!!viewModel.selectedReferral}
            testID="referral-field"
          />
        </>
      ) : null}
      {!viewModel.referralValid && (viewModel.isGL || viewModel.showsReferral) ? (
        <Warning
          text={tr(l10n, 'Please select Referral Clinic', 'Sila pilih klinik rujukan')}
          testID="referral-warning"
        />
      ) : null}
      <View style={styles.gap} />
      {claim ? (
        <WizardField
          input={viewModel.receiptInput}
          label={tr(l10n, 'ReceiptNo', 'No Resit')}
          testID="receipt"
        />
      ) : null}
      <DateField
        input={viewModel.dateVisitInput}
        label={
          claim
            ? tr(l10n, 'Date Visit', 'Tarikh Lawatan')
            : tr(l10n, 'Appointment Date', 'Tarikh Temu Janji')
        }
        entityType={viewModel.entityType}
        onPick={viewModel.pickDate}
      />
      <WizardField
        input={viewModel.amountInput}
        label={viewModel.amountLabel(l10n)}
        keyboardType="decimal-pad"
        onChangeText={(text) => viewModel.translateAmount(text, viewModel.amountInput)}
        testID="amount"
      />
      {viewModel.isAboveLimit ? (
        <View testID="breakdown">
          {[breakdown.slice(0, 2), breakdown.slice(2)].map((row, index) => (
            <View style={styles.row} key={index}>
              {row.map(({ input, label }, column) => (
                <WizardField
                  key={label}
                  input={input}
                  label={label}
                  keyboardType="decimal-pad"
                  onChangeText={(text) => viewModel.translateAmount(text, input)}
                  style={column === 0 ? styles.left : styles.right}
                  testID={`breakdown-${index * 2 + column}`}
                />
              ))}
            </View>
          ))}
          {!viewModel.totalValid ? (
            <Warning
              text={tr(
                l10n,
                'Total detail not equivalent to total amount',
                'Jumlah butiran tidak bersamaan dengan jumlah keseluruhan',
              )}
              testID="total-warning"
            />
          ) : null}
        </View>
      ) : null}
      {claim ? (
        <WizardField
          input={viewModel.mcInput}
          label={tr(l10n, 'MC Day', 'Hari MC')}
          keyboardType="number-pad"
          onChangeText={(text) => viewModel.translateAmount(text, viewModel.mcInput)}
          testID="mc"
        />
      ) : null}
      <WizardField
        input={viewModel.remarkInput}
        label={tr(l10n, 'Remark', 'Nota Komen')}
        testID="remark"
      />
      {viewModel.showsDiagnosis ? (
        <View testID="diagnosis-field">
          <Heading text="Diagnosis" />
          <View style={styles.chosen}>
            {viewModel.selectedDiagnosis.map((entry) => (
              <Chip
                key={`${entry.id}-${entry.name}`}
                style={styles.chip}
                textStyle={styles.chipText}
                testID={`diagnosis-chosen-${entry.id}`}
              >
                {entry.name}
              </Chip>
            ))}
          </View>
          <AppButton
            mode="outlined"
            icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            onPress={() => setChoosing(true)}
            textColor={Colors.accent}
            style={styles.search}
            labelStyle={styles.searchLabel}
            testID="diagnosis-search-button"
          >
            {tr(l10n, 'Search', 'Cari')}
          </AppButton>
          {viewModel.diagnosisError !== undefined ? (
            <Warning text={viewModel.diagnosisError} testID="diagnosis-error" />
          ) : null}
          <DiagnosisDialog
            visible={choosing}
            diagnoses={viewModel.diagnosisList}
            initial={viewModel.selectedDiagnosis}
            onDismiss={() => setChoosing(false)}
            onConfirm={(chosen) => {
              setChoosing(false);
              viewModel.setSelectDiagnosis(chosen);
            }}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, borderRadius: 16 },
  content: { padding: 16, paddingBottom: 96 },
  gap: { height: 6 },
  row: { flexDirection: 'row' },
  left: { flex: 1, marginRight: 6 },
  right: { flex: 1, marginLeft: 6 },
  chosen: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 3, backgroundColor: '#E6F4F2' },
  chipText: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.text },
  search: { alignSelf: 'flex-start', borderColor: Colors.accent, borderRadius: 10, marginTop: 4 },
  searchLabel: { fontFamily: Fonts.medium },
});
