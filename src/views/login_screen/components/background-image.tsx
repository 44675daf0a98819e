import { Image, StyleSheet } from 'react-native';

/** The sign-in screens' background, stretched over the screen; shifted a little down unless told. */
export function BackgroundImage({ shifted = true }: { shifted?: boolean }) {
  return (
    <Image
      source={require('../../../../assets/background.png')}
      style={[StyleSheet.absoluteFill, shifted && styles.shifted]}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ shifted: { top: 40 } });
