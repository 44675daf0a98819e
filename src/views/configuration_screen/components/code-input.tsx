import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';

export const codeLength = 6;

const digitsOnly = (text: string): string => text.replace(/\D/g, '').slice(0, codeLength);

/**
 * Six one-digit boxes over one invisible input, so typing, pasting and deleting behave as in any
 * text field. Reports the sixth digit, and when editing starts and ends.
 */
export function CodeInput({
  label,
  clearLabel,
  onCompleted,
  onEditing,
}: {
  /** The screen's heading, which names the input. */
  label: string;
  clearLabel: string;
  onCompleted: (code: string) => void;
  onEditing: (editing: boolean) => void;
}) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  const endEditing = () => {
    onEditing(false);
    input.current?.blur();
    Keyboard.dismiss();
  };

  const change = (text: string) => {
    const next = digitsOnly(text);
    setCode(next);
    if (next.length === codeLength && next !== code) {
      endEditing();
      onCompleted(next);
    }
  };

  const clear = () => {
    setCode('');
    input.current?.focus();
  };

  return (
    <View style={styles.container}>
      <Pressable style={styles.boxes} onPress={() => input.current?.focus()} accessible={false}>
        {Array.from({ length: codeLength }, (_, index) => {
          const active = focused && index === Math.min(code.length, codeLength - 1);
          return (
            <View
              key={index}
              style={[styles.box, active && styles.activeBox]}
              testID={`code-box-${index}`}
            >
              <Text style={styles.digit}>{code[index] ?? ''}</Text>
            </View>
          );
        })}
        <TextInput
          ref={input}
          value={code}
          onChangeText={change}
          onFocus={() => {
            setFocused(true);
            onEditing(true);
          }}
          onBlur={() => {
            setFocused(false);
            onEditing(false);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={codeLength}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          caretHidden
          style={styles.hiddenInput}
          accessibilityLabel={label}
          testID="code-input"
        />
      </Pressable>
      <Pressable
        onPress={clear}
        style={styles.clear}
        accessibilityRole="button"
        testID="code-clear"
      >
        <Text style={styles.clearLabel}>{clearLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: {
    width: 40,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.accent,
  },
  activeBox: { borderBottomWidth: 3 },
  digit: { fontFamily: Fonts.semiBold, fontSize: 24, color: Colors.text },
  // Covers the boxes so a tap anywhere on them focuses it; its own text is never seen.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: 'transparent',
    fontSize: 1,
  },
  clear: {
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  clearLabel: { fontFamily: Fonts.semiBold, fontSize: 14, color: Colors.accent },
});
