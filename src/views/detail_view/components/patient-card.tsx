import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { DetailCard } from '../../components/detail-card';
import { DetailTile } from '../../components/detail-tile';
import type { DetailViewModel } from '../detail.view-model';

export function PatientCard({ viewModel }: { viewModel: DetailViewModel }) {
  const l10n = useAppLocalizations();
  const info = viewModel.cashlessDetail?.info;
  return (
    <DetailCard icon="person" title={tr(l10n, 'Patient', 'Pesakit')} testID="patient-card">
      <DetailTile
        label={tr(l10n, 'Employee Name', 'Nama Pekerja')}
        value={info?.employee_name}
        testID="patient-employee-name"
      />
      <DetailTile
        label={tr(l10n, 'Company', 'Syarikat')}
        value={info?.company_name}
        testID="patient-company"
      />
      <DetailTile
        label={tr(l10n, 'Patient Name', 'Nama Pesakit')}
        value={info?.patient_name}
        testID="patient-name"
      />
      <DetailTile
        label={tr(l10n, 'Patient Info', 'Butiran Pesakit')}
        value={info?.ic_passport}
        testID="patient-info"
      />
      <DetailTile
        label={tr(l10n, 'Relationship', 'Pertalian')}
        value={info?.relationship_name}
        testID="patient-relationship"
      />
    </DetailCard>
  );
}
