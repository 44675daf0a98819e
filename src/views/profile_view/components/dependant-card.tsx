import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import type { Profile } from '../../../models/profile';
import { DetailCard } from '../../components/detail-card';

import { PersonRows, type PersonKey } from './profile-rows';

const KEYS: readonly PersonKey[] = ['name', 'relationship', 'ic_passport', 'phone', 'birth_date'];

/** Dependant Info: one dependant's five rows. */
export function DependantCard({ dependant, testID }: { dependant: Profile; testID: string }) {
  const l10n = useAppLocalizations();
  return (
    <DetailCard
      icon="group"
      title={tr(l10n, 'Dependant Info', 'Maklumat Tangungan')}
      testID={testID}
    >
      <PersonRows person={dependant} keys={KEYS} l10n={l10n} testID={testID} />
    </DetailCard>
  );
}
