import { tr, type AppLocalizations } from '../../../localisations/app-localizations';
import type { Profile, ProfileFields } from '../../../models/profile';
import { DetailTile } from '../../components/detail-tile';

/** A label–value row of a person's card: the label in both languages and the key it shows. */
export interface PersonRow {
  english: string;
  malay: string;
  key: keyof ProfileFields;
}

/** The rows in order; values as the server sent them, an absent one as empty text. */
export function PersonRows({
  person,
  rows,
  l10n,
  testID,
}: {
  person: Profile;
  rows: readonly PersonRow[];
  l10n: AppLocalizations | undefined;
  testID: string;
}) {
  return rows.map(({ english, malay, key }) => {
    const value = person[key];
    return (
      <DetailTile
        key={key}
        label={tr(l10n, english, malay)}
        value={value === undefined ? undefined : String(value)}
        testID={`${testID}-${key}`}
      />
    );
  });
}
