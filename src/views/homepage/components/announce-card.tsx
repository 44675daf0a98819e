import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { Colors } from '../../../ui/theme';

import { announceCardHeight, useAnnounceCardWidth } from './shimmer-card';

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
  return (
    <TouchableOpacity
      style={[styles.card, { width }]}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="link"
      accessibilityLabel={`Highlight ${index + 1}`}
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
  card: {
    height: announceCardHeight,
    marginRight: 12,
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
