import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors, Fonts } from '../../../ui/theme';
import { FieldError, describedByError, type ShownMessage } from '../../components/field-error';
import type { TextField } from '../../components/text-field';

/** A labelled input of the wizard with the message of the last check under it. */
export function WizardField({
  input,
  label,
  testID,
  keyboardType,
  onChangeText,
  onFocus,
  editable = true,
  alsoDescribedBy,
  style,
}: {
  input: TextField;
  label: string;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  /** Replaces the plain text change, e.g. to normalise an amount. */
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  editable?: boolean;
  /** A message shared with other inputs, e.g. one about their sum. */
  alsoDescribedBy?: ShownMessage;
  style?: object;
}) {
  return (
    <View style={[styles.field, style]}>
      <TextInput
        mode="outlined"
        label={label}
        value={input.text}
        onChangeText={onChangeText ?? input.setText}
        onFocus={onFocus}
        editable={editable}
        error={input.error !== undefined}
        keyboardType={keyboardType}
        autoCorrect={false}
        dense
        style={styles.input}
        contentStyle={styles.content}
        outlineColor={Colors.line}
        activeOutlineColor={Colors.accent}
        outlineStyle={styles.outline}
        textColor={Colors.text}
        aria-label={label}
        {...describedByError(input.error, testID, alsoDescribedBy)}
        testID={testID}
      />
      <FieldError error={input.error} testID={testID} style={styles.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  // The toolkit's dense input is 40 high; 44 gives it a full tap area.
  input: { backgroundColor: Colors.white, height: 44 },
  outline: { borderRadius: 10 },
  content: { fontFamily: Fonts.regular, fontSize: 14 },
  error: { fontFamily: Fonts.regular, paddingHorizontal: 4, color: Colors.red },
});
