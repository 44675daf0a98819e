import { StyleSheet } from 'react-native';

import { AppButton } from '../app-button';
import { Colors, Fonts } from '../theme';

/** A full-width button in the accent colour with a white title. */
export function SheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <AppButton
      mode="contained"
      buttonColor={Colors.accent}
      textColor={Colors.white}
      style={styles.button}
      labelStyle={styles.label}
      onPress={onPress}
    >
      {title}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 8, marginTop: 10 },
  label: { fontFamily: Fonts.medium, fontSize: 15, paddingVertical: 4 },
});
