/*
 * Puts the claim part of the loaded record into four label-value rows, followed by the attachment
 * section, whose files are labelled by upload date alone.
 */
import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { DetailCard } from '../../components/detail-card';
import type { DetailViewModel } from '../detail.view-model';

import { AttachmentSection } from './attachment-section';
import { TileRows } from './tile-rows';
import { ringgit } from './values';

export function ClaimCard({ viewModel }: { viewModel: DetailViewModel }) {
  const l10n = useAppLocalizations();
  // Undefined until a record with a claim is loaded. The rows are still drawn then: three without
  // a value, the amount as the bare "RM " prefix.
  const claim = viewModel.cashlessDetail?.claim;
  // The third element of each row is its test id and also its key in TileRows, so it must be
  // unique within the card.
  return (
    <DetailCard
      icon="receipt"
      title={tr(l10n, 'Claim Info', 'Maklumat Tuntutan')}
      testID="claim-card"
    >
      <TileRows
        rows={[
          ['Status', claim?.claim_status, 'claim-status'],
          [tr(l10n, 'ReceiptNo', 'No Resit'), claim?.claim_reference, 'claim-receipt'],
          [tr(l10n, 'Remark', 'Nota Komen'), claim?.status_remark, 'claim-remark'],
          [
            tr(l10n, 'Approved Amount', 'Jumlah yang diluluskan'),
            ringgit(claim?.claim_amount),
            'claim-amount',
          ],
        ]}
      />
      <AttachmentSection
        viewModel={viewModel}
        label={(attachment) => attachment.uploadDate ?? ''}
        testID="claim-attachments"
      />
    </DetailCard>
  );
}
