/*
 * Shows the medical certificate part of the loaded record: the number where the caller asks for
 * it, and the day count.
 */
import { StyleSheet, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { DetailCard } from '../../components/detail-card';
import { DetailTile } from '../../components/detail-tile';
import type { DetailViewModel } from '../detail.view-model';

export function MCCard({
  viewModel,
  showNumber,
}: {
  viewModel: DetailViewModel;
  /**
   * When true, the number row is drawn even if the record holds no number.
   */
  showNumber: boolean;
}) {
  const l10n = useAppLocalizations();
  const mc = viewModel.cashlessDetail?.mc;
  // The template turns the day count into text and keeps a trailing space: 2 becomes "2 ", and an
  // absent count becomes a single space instead of "undefined".
  return (
    <DetailCard
      icon="description"
      title={tr(l10n, 'Medical Cert', 'Sijil Perubatan')}
      testID="mc-card"
    >
      {showNumber ? (
        <DetailTile
          label={tr(l10n, 'Medical Certificate (MC) No.', 'No. Sijil Perubatan ')}
          value={mc?.issue_mc_no}
          testID="mc-number"
        />
      ) : null}
      <DetailTile
        label={tr(l10n, 'Day(s)', 'Hari')}
        value={`${mc?.issue_mc_day ?? ''} `}
        testID="mc-days"
      />
      <View style={styles.end} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({ end: { height: 8 } });
