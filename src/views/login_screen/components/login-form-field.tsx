import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors, Fonts } from '../../../ui/theme';
import { FieldError, describedByError } from '../../components/field-error';

import type { FormInput } from './form-input';

/** A single-line input with its label floating over it, and its required-message under it. */
export function LoginFormField({
  input,
  label,
  testID,
  onSubmit,
}: {
  input: FormInput;
  label: string;
  testID: string;
  /** The keyboard's done or Enter key; without it the key moves on. */
  onSubmit?: () => void;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="flat"
        label={label}
        value={input.text}
        onChangeText={input.setText}
        error={input.error !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        contentStyle={styles.content}
        underlineColor={Colors.grey}
        activeUnderlineColor={Colors.accent}
        textColor={Colors.text}
        returnKeyType={onSubmit ? 'done' : 'next'}
        onSubmitEditing={onSubmit}
        aria-label={label}
        {...describedByError(input.error, testID)}
        testID={testID}
      />
      <FieldError error={input.error} testID={testID} style={styles.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  input: { backgroundColor: 'transparent' },
  content: { fontFamily: Fonts.regular, fontSize: 15 },
  error: { fontFamily: Fonts.regular, paddingHorizontal: 0 },
});
