/*
 * Shows where and when a visit took place, with rows chosen by the kind of record the view model
 * holds. With neither claim nor GL it is a panel visit, which gets a status, possibly a verify
 * button, and the doctor. A claim or GL gets a place row instead, which prefers the hospital over
 * the clinic. Verifying goes through setAttended on the view model, and the button is left out
 * once isAttend is true.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors, Fonts } from '../../../ui/theme';
import { DetailCard } from '../../components/detail-card';
import { DetailTile } from '../../components/detail-tile';
import type { DetailViewModel } from '../detail.view-model';

/**
 * The Pressable takes the touch and the inner View carries the look, so the pressed style dims
 * only the drawn button and not the larger tap area.
 */
function VerifyButton({ onPress }: { onPress: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable style={styles.verifyTarget} onPress={onPress} role="button" testID="verify-button">
      {({ pressed }) => (
        <View style={[styles.verify, pressed && styles.pressed]}>
          <Text style={styles.verifyText}>{tr(l10n, 'Click to Verify', 'Tekan Mengesahkan')}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The clinic or hospital of the record; a panel visit also shows its status and doctor. */
export function VisitClinicCard({
  viewModel,
  verifying,
  testID,
}: {
  viewModel: DetailViewModel;
  /**
   * Allows the verify button, which also needs a panel visit that is not yet attended.
   */
  verifying: boolean;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const detail = viewModel.cashlessDetail;
  // The empty object lets the destructuring work before a record is loaded; all four parts are
  // then undefined.
  const { info, clinic, claim, gl } = detail ?? {};
  const claimHospital = claim?.claim_hospital;
  const glHospital = gl?.gl_hospital;
  // Judged by absence, so a record that is not loaded yet is laid out as a panel visit too.
  const panelVisit = claim === undefined && gl === undefined;
  // Takes the hospital of its own row, so a claim row and a GL row are labelled independently of
  // each other.
  const placeLabel = (hospital: string | undefined) =>
    hospital !== undefined
      ? tr(l10n, 'Hospital Name', 'Nama Hospital')
      : tr(l10n, 'Clinic Name', 'Nama Klinik');
  // A GL with hospital "Hospital Seri" and clinic "Klinik Mesra" is titled "Hospital Info", names
  // the hospital in its place row and adds the clinic as the referral. Without a hospital the
  // title is "Clinic Info", the place row falls back to the clinic, and the referral row is
  // dropped because it would repeat it.
  return (
    <DetailCard
      icon="calendar-today"
      title={
        claimHospital !== undefined || glHospital !== undefined
          ? tr(l10n, 'Hospital Info', 'Maklumat Hospital')
          : tr(l10n, 'Clinic Info', 'Maklumat Klinik ')
      }
      testID={testID}
    >
      {panelVisit ? (
        <DetailTile
          label="Status"
          value={info?.visit_status}
          trailing={
            verifying && !viewModel.isAttend ? (
              <VerifyButton onPress={() => void viewModel.setAttended()} />
            ) : undefined
          }
          testID={`${testID}-status`}
        />
      ) : null}
      {claim !== undefined ? (
        <DetailTile
          label={placeLabel(claimHospital)}
          value={claimHospital ?? clinic?.clinic_name}
          testID={`${testID}-claim-place`}
        />
      ) : null}
      {gl !== undefined ? (
        <DetailTile
          label={placeLabel(glHospital)}
          value={glHospital ?? clinic?.clinic_name}
          testID={`${testID}-gl-place`}
        />
      ) : null}
      {claimHospital !== undefined || glHospital !== undefined ? (
        <DetailTile
          label={tr(l10n, 'Referral Clinic Name', 'Nama Klinik Rujukan')}
          value={clinic?.clinic_name}
          testID={`${testID}-referral`}
        />
      ) : null}
      {panelVisit ? (
        <DetailTile
          label={tr(l10n, 'Doctor Name', 'Nama Doktor')}
          value={clinic?.doctor_name}
          testID={`${testID}-doctor`}
        />
      ) : null}
      <DetailTile
        label={tr(l10n, 'Date Visit', 'Tarikh Lawatan')}
        value={info?.visit_date}
        testID={`${testID}-date`}
      />
      <DetailTile label="Diagnosis" value={info?.diagnosis} testID={`${testID}-diagnosis`} />
      <DetailTile
        label={tr(l10n, 'Remark', 'Nota Komen')}
        value={info?.remark}
        testID={`${testID}-remark`}
      />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  // The red button keeps its drawn size; its tap area is at least 44 high.
  verifyTarget: { minHeight: 44, justifyContent: 'center' },
  verify: {
    backgroundColor: Colors.red,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  verifyText: { fontFamily: Fonts.semiBold, fontSize: 13, color: Colors.white },
});
