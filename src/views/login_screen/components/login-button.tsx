import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { useAppLocalizations } from '../../../localisations/app-localizations';
import { controlLabel } from '../../../localisations/control-labels';
import { Colors, Fonts } from '../../../ui/theme';

/** The full-width raised button in the accent colour; a white spinner takes the label's place while busy. */
export function LoginButton({
  label,
  action,
  busy = false,
  testID,
}: {
  label: string;
  action?: () => void;
  busy?: boolean;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.raised}>
      <TouchableRipple
        onPress={action}
        rippleColor="rgba(255, 255, 255, 0.3)"
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator
            color={Colors.white}
            size={22}
            aria-label={controlLabel(l10n, 'loading')}
            testID={testID && `${testID}-busy`}
          />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  raised: {
    alignSelf: 'stretch',
    borderRadius: 6,
    backgroundColor: Colors.accent,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  button: {
    height: 48,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: Fonts.semiBold, fontSize: 16, color: Colors.white },
});
