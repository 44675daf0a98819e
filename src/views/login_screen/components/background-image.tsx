import { Image, StyleSheet, View } from 'react-native';

/** The sign-in screens' background, stretched over the screen; shifted a little down unless told. */
export function BackgroundImage({ shifted = true }: { shifted?: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, shifted && styles.shifted]} pointerEvents="none">
      {/* Sized explicitly: on the web an image otherwise takes its file's pixel size. */}
      <Image
        source={require('../../../../assets/background.png')}
        style={styles.fill}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shifted: { top: 40 },
  fill: { width: '100%', height: '100%' },
});
