import type { StyleProp, TextStyle } from 'react-native';
import { HelperText } from 'react-native-paper';

/** The id of a control's message, from the control's test id. */
export const errorId = (testID: string): string => `${testID}-error`;

/** A message shown on the page, by its id. */
export interface ShownMessage {
  id: string;
  text: string;
}

/**
 * What marks a control invalid and described by its messages while any shows: its own (under the
 * control whose test id is `testID`) and `also`, one shared with other controls. On the web that is
 * `aria-invalid` and `aria-describedby`; on phones the messages are read as the control's hint.
 */
export function describedByError(
  error: string | undefined,
  testID: string,
  also?: ShownMessage,
): { 'aria-invalid'?: true; 'aria-describedby'?: string; accessibilityHint?: string } {
  const shown = [
    ...(error === undefined ? [] : [{ id: errorId(testID), text: error }]),
    ...(also ? [also] : []),
  ];
  if (shown.length === 0) return {};
  return {
    'aria-invalid': true,
    'aria-describedby': shown.map((message) => message.id).join(' '),
    accessibilityHint: shown.map((message) => message.text).join(' '),
  };
}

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
    <HelperText
      type="error"
      visible
      style={style}
      nativeID={errorId(testID)}
      testID={errorId(testID)}
    >
      {error}
    </HelperText>
  ) : null;
}
