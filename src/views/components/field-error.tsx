import type { StyleProp, TextStyle } from 'react-native';
import { HelperText } from 'react-native-paper';

/** The message of an input's last check under it; nothing while the input has none. */
export function FieldError({
  error,
  testID,
  style,
}: {
  error: string | undefined;
  /** The input's test id; the message takes it with `-error`. */
  testID: string;
  style?: StyleProp<TextStyle>;
}) {
  return error !== undefined ? (
    <HelperText type="error" visible style={style} testID={`${testID}-error`}>
      {error}
    </HelperText>
  ) : null;
}
