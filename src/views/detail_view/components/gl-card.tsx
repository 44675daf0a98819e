/*
 * Shows the GL part of the loaded record as six label-value rows and then its attachments. The
 * referral clinic comes from the record's clinic part, not from the GL itself.
 */
import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { DetailCard } from '../../components/detail-card';
import type { DetailViewModel } from '../detail.view-model';

import { AttachmentSection } from './attachment-section';
import { TileRows } from './tile-rows';
import { ringgit, shown } from './values';

export function GLCard({ viewModel }: { viewModel: DetailViewModel }) {
  const l10n = useAppLocalizations();
  const detail = viewModel.cashlessDetail;
  // Undefined until a record with a GL is loaded. Both amounts then fall back to "0" and read "RM
  // 0", unlike the claim card, which leaves the bare prefix. The remark goes through shown, which
  // turns null into empty text.
  const gl = detail?.gl;
  // Looked up once and shared by the labels of all files; a file without a date reads "File
  // Uploaded On : ".
  const uploadedOn = tr(l10n, 'File Uploaded On', 'Tarikh Dokumen ');
  return (
    <DetailCard icon="receipt" title={tr(l10n, 'GL info', 'Maklumat GL')} testID="gl-card">
      <TileRows
        rows={[
          ['Status', gl?.gl_status, 'gl-status'],
          [tr(l10n, 'Remark', 'Nota Komen'), shown(gl?.status_remark), 'gl-remark'],
          [tr(l10n, 'Type', 'Jenis'), gl?.gl_type, 'gl-type'],
          [
            tr(l10n, 'Referral Clinic', 'Klinik Rujukan'),
            detail?.clinic?.clinic_name,
            'gl-referral',
          ],
          [
            tr(l10n, 'Estimate Amount', 'Jumlah Anggaran'),
            ringgit(gl?.gl_estimate_amount ?? '0'),
            'gl-estimate',
          ],
          [
            tr(l10n, 'Issued Amount', 'Jumlah Dikeluarkan'),
            ringgit(gl?.gl_amount ?? '0'),
            'gl-issued',
          ],
        ]}
      />
      <AttachmentSection
        viewModel={viewModel}
        label={(attachment) => `${uploadedOn} : ${attachment.uploadDate ?? ''}`}
        testID="gl-attachments"
      />
    </DetailCard>
  );
}
