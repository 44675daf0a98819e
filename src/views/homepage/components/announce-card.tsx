import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';

import { announceCardShape, useAnnounceCardWidth } from './shimmer-card';

/** One highlight: its picture, and a tap that opens its link outside the app. */
export function AnnounceCard({
  imageUrl,
  onPress,
  index,
}: {
  imageUrl: string;
  onPress: () => void;
  index: number;
}) {
  const width = useAnnounceCardWidth();
  const l10n = useAppLocalizations();
  return (
    <TouchableOpacity
      style={[announceCardShape, { width }]}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="link"
      accessibilityLabel={`${tr(l10n, 'Highlight', 'Sorotan')} ${index + 1}`}
      testID={`announce-card-${index}`}
    >
      <Image
        source={{ uri: imageUrl }}
        style={styles.image}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
