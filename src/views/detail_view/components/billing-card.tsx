/*
 * Shows the record's total bill and one row per breakdown entry, both read from the view model's
 * loaded detail and given the currency prefix by ringgit.
 */
import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { DetailCard } from '../../components/detail-card';
import { DetailTile } from '../../components/detail-tile';
import type { DetailViewModel } from '../detail.view-model';

import { ringgit, shown } from './values';

/** The total, then the breakdown's keys as labels, in the order the breakdown is written. */
export function BillingCard({ viewModel }: { viewModel: DetailViewModel }) {
  const l10n = useAppLocalizations();
  const billing = viewModel.cashlessDetail?.billing;
  // Null or absent details give no rows and leave the total alone. Each key is also the React key
  // and part of the test id. An amount of 12.5 passes through shown as "12.5" and reads "RM 12.5".
  const breakdown = billing?.details ? Object.entries(billing.details.toJson()) : [];
  return (
    <DetailCard
      icon="payment"
      title={tr(l10n, 'Billing Info', 'Maklumat Bil')}
      testID="billing-card"
    >
      <DetailTile
        label={tr(l10n, 'Total Billing', 'Jumlah Bil')}
        value={ringgit(billing?.total_billing)}
        testID="billing-total"
      />
      {breakdown.map(([key, amount]) => (
        <DetailTile
          key={key}
          label={key}
          value={ringgit(shown(amount))}
          testID={`billing-${key}`}
        />
      ))}
    </DetailCard>
  );
}
