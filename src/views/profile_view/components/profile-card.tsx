import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import type { Profile } from '../../../models/profile';
import { Colors, Fonts } from '../../../ui/theme';
import { DetailCard } from '../../components/detail-card';

import { PersonRows, type PersonKey } from './profile-rows';

const KEYS: readonly PersonKey[] = [
  'name',
  'company_name',
  'employee_no',
  'employee_grade',
  'ic_passport',
  'phone',
  'birth_date',
];

const PHOTO_SIZE = 120;
const CAPTION_ID = 'profile-photo-caption';

/**
 * The employee's photo in the accent circle, or the first letter of the name without one. A button
 * named by the photo and the name (whose first letter it may show), described by the caption.
 */
function ProfilePhoto({
  profile,
  onPress,
  hint,
}: {
  profile: Profile;
  onPress: () => void;
  hint: string;
}) {
  const l10n = useAppLocalizations();
  const photo = profile.img_path || undefined;
  // A photo that cannot be loaded falls back to the letter.
  const [broken, setBroken] = useState<string | undefined>();
  const showPhoto = photo !== undefined && broken !== photo;
  return (
    <Pressable
      onPress={onPress}
      style={styles.photo}
      role="button"
      aria-label={`${tr(l10n, 'Profile photo', 'Gambar profil')}: ${profile.name ?? ''}`}
      aria-describedby={CAPTION_ID}
      accessibilityHint={hint}
      testID="profile-photo"
    >
      {showPhoto ? (
        <Image
          source={{ uri: photo }}
          style={styles.image}
          onError={() => setBroken(photo)}
          testID="profile-photo-image"
        />
      ) : (
        <Text style={styles.letter} testID="profile-photo-letter">
          {Array.from(profile.name ?? '')[0] ?? ''}
        </Text>
      )}
    </Pressable>
  );
}

/** Personal Info: the photo to tap, its caption and the employee's seven rows. */
export function ProfileCard({ profile, onPhoto }: { profile: Profile; onPhoto: () => void }) {
  const l10n = useAppLocalizations();
  const caption = tr(l10n, 'Tap Image to edit', 'Sentuh gambar untuk memuat naik');
  return (
    <DetailCard
      icon="person"
      title={tr(l10n, 'Personal Info', 'Maklumat Peribadi')}
      testID="profile-card"
    >
      <View style={styles.top}>
        <ProfilePhoto profile={profile} onPress={onPhoto} hint={caption} />
        <Text style={styles.caption} nativeID={CAPTION_ID} testID="profile-photo-caption">
          {caption}
        </Text>
      </View>
      <PersonRows person={profile} keys={KEYS} l10n={l10n} testID="profile" />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 4, paddingBottom: 8 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  letter: { fontFamily: Fonts.semiBold, fontSize: 52, lineHeight: 64, color: Colors.white },
  caption: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: 12,
    color: Colors.grey,
  },
});
