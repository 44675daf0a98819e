import { tr, type AppLocalizations } from '../../../localisations/app-localizations';
import type { Profile, ProfileFields } from '../../../models/profile';
import { DetailTile } from '../../components/detail-tile';

/** The label of each key a person's card shows, English then Malay. */
const LABELS = {
  name: ['Name', 'Nama'],
  company_name: ['Company', 'Syarikat'],
  employee_no: ['Employee No', 'No Pekerja'],
  employee_grade: ['Grade', 'Gred'],
  relationship: ['Relationship', 'Pertalian'],
  ic_passport: ['IC No / Passport', 'No KP / Passport'],
  phone: ['Phone', 'No Telefon'],
  birth_date: ['Date of Birth', 'Tarikh Lahir'],
} as const satisfies Partial<Record<keyof ProfileFields, readonly [string, string]>>;

export type PersonKey = keyof typeof LABELS;

/** One label–value row per key, in order; values as the server sent them, absent ones empty. */
export function PersonRows({
  person,
  keys,
  l10n,
  testID,
}: {
  person: Profile;
  keys: readonly PersonKey[];
  l10n: AppLocalizations | undefined;
  testID: string;
}) {
  return keys.map((key) => {
    const [english, malay] = LABELS[key];
    return (
      <DetailTile
        key={key}
        label={tr(l10n, english, malay)}
        value={person[key]}
        testID={`${testID}-${key}`}
      />
    );
  });
}
