import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { DetailCard } from '../../components/detail-card';
import { DetailTile } from '../../components/detail-tile';
import type { DetailViewModel } from '../detail.view-model';

import { AttachmentSection } from './attachment-section';
import { ringgit, shown } from './values';

export function GLCard({ viewModel }: { viewModel: DetailViewModel }) {
  const l10n = useAppLocalizations();
  const detail = viewModel.cashlessDetail;
  const gl = detail?.gl;
  const uploadedOn = tr(l10n, 'File Uploaded On', 'Tarikh Dokumen ');
  return (
    <DetailCard icon="receipt" title={tr(l10n, 'GL info', 'Maklumat GL')} testID="gl-card">
      <DetailTile label="Status" value={gl?.gl_status} testID="gl-status" />
      <DetailTile
        label={tr(l10n, 'Remark', 'Nota Komen')}
        value={shown(gl?.status_remark)}
        testID="gl-remark"
      />
      <DetailTile label={tr(l10n, 'Type', 'Jenis')} value={gl?.gl_type} testID="gl-type" />
      <DetailTile
        label={tr(l10n, 'Referral Clinic', 'Klinik Rujukan')}
        value={detail?.clinic?.clinic_name}
        testID="gl-referral"
      />
      <DetailTile
        label={tr(l10n, 'Estimate Amount', 'Jumlah Anggaran')}
        value={ringgit(gl?.gl_estimate_amount ?? '0')}
        testID="gl-estimate"
      />
      <DetailTile
        label={tr(l10n, 'Issued Amount', 'Jumlah Dikeluarkan')}
        value={ringgit(gl?.gl_amount ?? '0')}
        testID="gl-issued"
      />
      <AttachmentSection
        viewModel={viewModel}
        label={(attachment) => `${uploadedOn} : ${attachment.uploadDate ?? ''}`}
        testID="gl-attachments"
      />
    </DetailCard>
  );
}
