import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { DetailCard } from '../../components/detail-card';
import { DetailTile } from '../../components/detail-tile';
import type { DetailViewModel } from '../detail.view-model';

import { AttachmentSection } from './attachment-section';
import { ringgit } from './values';

export function ClaimCard({ viewModel }: { viewModel: DetailViewModel }) {
  const l10n = useAppLocalizations();
  const claim = viewModel.cashlessDetail?.claim;
  return (
    <DetailCard
      icon="receipt"
      title={tr(l10n, 'Claim Info', 'Maklumat Tuntutan')}
      testID="claim-card"
    >
      <DetailTile label="Status" value={claim?.claim_status} testID="claim-status" />
      <DetailTile
        label={tr(l10n, 'ReceiptNo', 'No Resit')}
        value={claim?.claim_reference}
        testID="claim-receipt"
      />
      <DetailTile
        label={tr(l10n, 'Remark', 'Nota Komen')}
        value={claim?.status_remark}
        testID="claim-remark"
      />
      <DetailTile
        label={tr(l10n, 'Approved Amount', 'Jumlah yang diluluskan')}
        value={ringgit(claim?.claim_amount)}
        testID="claim-amount"
      />
      <AttachmentSection
        viewModel={viewModel}
        label={(attachment) => attachment.uploadDate ?? ''}
        testID="claim-attachments"
      />
    </DetailCard>
  );
}
