import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import type { Profile } from '../../../models/profile';
import { DetailCard } from '../../components/detail-card';

import { PersonRows, type PersonRow } from './profile-rows';

const ROWS: readonly PersonRow[] = [
  { english: 'Name', malay: 'Nama', key: 'name' },
  { english: 'Relationship', malay: 'Pertalian', key: 'relationship' },
  { english: 'IC No / Passport', malay: 'No KP / Passport', key: 'ic_passport' },
  { english: 'Phone', malay: 'No Telefon', key: 'phone' },
  { english: 'Date of Birth', malay: 'Tarikh Lahir', key: 'birth_date' },
];

/** Dependant Info: one dependant's five rows. */
export function DependantCard({ dependant, testID }: { dependant: Profile; testID: string }) {
  const l10n = useAppLocalizations();
  return (
    <DetailCard
      icon="group"
      title={tr(l10n, 'Dependant Info', 'Maklumat Tangungan')}
      testID={testID}
    >
      <PersonRows person={dependant} rows={ROWS} l10n={l10n} testID={testID} />
    </DetailCard>
  );
}
