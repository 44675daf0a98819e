import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { describedByError, errorId } from '../../components/field-error';
import { Colors, Fonts } from '../../../ui/theme';
import { DateField } from '../components/date-field';
import { DiagnosisChip } from '../components/diagnosis-chip';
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
  const searchLabel = tr(l10n, 'Search', 'Cari');
  const referralLabel = tr(l10n, 'Referral Letter Panel Name', 'Nama Panel Surat Rujukan');
  const referralError =
    !viewModel.referralValid && (viewModel.isGL || viewModel.showsReferral)
      ? tr(l10n, 'Please select Referral Clinic', 'Sila pilih klinik rujukan')
      : undefined;
  const totalError = viewModel.totalValid
    ? undefined
    : tr(
        l10n,
        'Total detail not equivalent to total amount',
        'Jumlah butiran tidak bersamaan dengan jumlah keseluruhan',
      );
  return (
    <ScrollView
      style={styles.card}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="detail-page"
    >
      {viewModel.showsReferral ? (
        <>
          <Heading text={referralLabel} />
          <SuggestionField
            input={viewModel.referralInput}
            label={referralLabel}
            error={referralError}
            suggestions={(typed) => viewModel.referralSuggestions(typed)}
            onChoose={viewModel.setSelectClinicGL}
            onClear={viewModel.clearClinicGLReferal}
            showClear={!!viewModel.selectedReferral}
            testID="referral-field"
          />
        </>
      ) : null}
      {referralError !== undefined ? (
        <Warning text={referralError} testID="referral-warning" describes="referral-field" />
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
                  alsoDescribedBy={
                    totalError === undefined
                      ? undefined
                      : { id: errorId('breakdown'), text: totalError }
                  }
                  style={column === 0 ? styles.left : styles.right}
                  testID={`breakdown-${index * 2 + column}`}
                />
              ))}
            </View>
          ))}
          {totalError !== undefined ? (
            <Warning text={totalError} testID="total-warning" describes="breakdown" />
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
              <DiagnosisChip
                key={`${entry.id}-${entry.name}`}
                name={entry.name}
                testID={`diagnosis-chosen-${entry.id}`}
              />
            ))}
          </View>
          <Pressable
            onPress={() => setChoosing(true)}
            role="button"
            aria-label={`${searchLabel} Diagnosis`}
            {...describedByError(viewModel.diagnosisError, 'diagnosis-search-button')}
            style={({ pressed }) => [styles.search, pressed && styles.pressed]}
            testID="diagnosis-search-button"
          >
            <MaterialIcons name="search" size={18} color={Colors.accent} aria-hidden />
            <Text style={styles.searchLabel}>{searchLabel}</Text>
          </Pressable>
          {viewModel.diagnosisError !== undefined ? (
            <Warning
              text={viewModel.diagnosisError}
              testID="diagnosis-error"
              describes="diagnosis-search-button"
            />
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
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: 10,
    marginTop: 4,
    marginBottom: 6,
  },
  pressed: { backgroundColor: '#EEF7F6' },
  searchLabel: { marginLeft: 8, fontFamily: Fonts.medium, fontSize: 14, color: Colors.accent },
});
