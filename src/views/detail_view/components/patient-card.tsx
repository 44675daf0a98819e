/*
 * Shows who the record is about as five fixed label-value rows, read from the info part of the
 * view model's loaded record and drawn by TileRows.
 */
import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { DetailCard } from '../../components/detail-card';
import type { DetailViewModel } from '../detail.view-model';

import { TileRows } from './tile-rows';

export function PatientCard({ viewModel }: { viewModel: DetailViewModel }) {
  const l10n = useAppLocalizations();
  // Undefined until the record is loaded; the five rows are then drawn with their labels and no
  // values.
  const info = viewModel.cashlessDetail?.info;
  // The array order is the order on screen.
  return (
    <DetailCard icon="person" title={tr(l10n, 'Patient', 'Pesakit')} testID="patient-card">
      <TileRows
        rows={[
          [tr(l10n, 'Employee Name', 'Nama Pekerja'), info?.employee_name, 'patient-employee-name'],
          [tr(l10n, 'Company', 'Syarikat'), info?.company_name, 'patient-company'],
          [tr(l10n, 'Patient Name', 'Nama Pesakit'), info?.patient_name, 'patient-name'],
          [tr(l10n, 'Patient Info', 'Butiran Pesakit'), info?.ic_passport, 'patient-info'],
          [tr(l10n, 'Relationship', 'Pertalian'), info?.relationship_name, 'patient-relationship'],
        ]}
      />
    </DetailCard>
  );
}
