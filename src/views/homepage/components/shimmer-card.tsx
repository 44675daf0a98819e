import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '../../../ui/theme';

export const announceCardHeight = 150;
const sweepMs = 1200;

/** The width every highlight card takes: the screen's, divided by 1.3. */
export function useAnnounceCardWidth(): number {
  return useWindowDimensions().width / 1.3;
}

/**
 * A highlight-shaped white box with a sheen moving across it while the highlights load. Drawing
 * alone, it says nothing to screen readers: the strip announces the loading once.
 */
export function ShimmerCard() {
  const width = useAnnounceCardWidth();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const sheenWidth = width / 3;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-sheenWidth, width],
  });
  return (
    <View style={[announceCardShape, { width }]} testID="shimmer-card" aria-hidden>
      <View style={styles.block} />
      <Animated.View style={[styles.sheen, { width: sheenWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The white rounded box of a highlight, shared by the card and its placeholder. */
export const announceCardShape = StyleSheet.create({
  card: {
    height: announceCardHeight,
    marginRight: 12,
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
}).card;

const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: 12,
    borderRadius: 8,
    backgroundColor: '#ECECEC',
  },
  sheen: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
