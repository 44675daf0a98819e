import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';
import { errorId } from '../../components/field-error';

/** A section's title within a wizard page. */
export function Heading({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.heading} role="heading" aria-level={2} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * A red message shown while one of the model's flags is false; it describes the control whose
 * test id is `describes`.
 */
export function Warning({
  text,
  testID,
  describes,
}: {
  text: string;
  testID: string;
  describes: string;
}) {
  return (
    <Text style={styles.warning} nativeID={errorId(describes)} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.semiBold,
    fontSize: 15,
    color: Colors.text,
    marginTop: 12,
    marginBottom: 6,
  },
  warning: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.red, marginBottom: 6 },
});
