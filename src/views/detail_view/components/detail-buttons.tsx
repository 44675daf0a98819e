/*
 * Draws the wide action buttons of the detail view from one shared button, which the submit and
 * delete variants wrap with their own text, colour and state. Whether a press is possible follows
 * from the caller's enabled and deleting flags; nothing is remembered here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors, Fonts } from '../../../ui/theme';

function WideButton({
  text,
  colour,
  onPress,
  busy = false,
  testID,
}: {
  text: string;
  /**
   * Chosen by the wrapper and not changed by the disabled state: a busy delete button stays red,
   * while the submit button passes grey itself.
   */
  colour: string;
  /** Absent: disabled. */
  onPress?: () => void;
  /** Its action is under way: disabled too, and said so. */
  busy?: boolean;
  testID: string;
}) {
  // Either a missing handler or a running action disables the button. While busy, onPress is still
  // handed to Pressable, and it is the disabled prop that keeps a second tap from starting the
  // action again.
  const disabled = !onPress || busy;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colour },
        pressed && !disabled && styles.pressed,
      ]}
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      aria-busy={busy}
      accessibilityState={{ disabled, busy }}
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** Enabled on the accent colour; disabled, grey and without any press feedback. */
export function SubmitButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <WideButton
      text={tr(l10n, 'Submit', 'Hantar')}
      colour={enabled ? Colors.accent : Colors.grey}
      onPress={enabled ? onPress : undefined}
      testID="submit-button"
    />
  );
}

/** While `deleting`, it takes no press and says it is busy. */
export function DeleteButton({ onPress, deleting }: { onPress: () => void; deleting: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <WideButton
      text={tr(l10n, 'Delete', 'Buang')}
      colour={Colors.red}
      onPress={onPress}
      busy={deleting}
      testID="delete-button"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 16,
    marginTop: 10,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  text: { fontFamily: Fonts.semiBold, fontSize: 15, color: Colors.white },
});
