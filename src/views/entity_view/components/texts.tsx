import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';

export function Heading({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.heading} testID={testID}>
      {text}
    </Text>
  );
}

/** A red message shown while one of the model's flags is false. */
export function Warning({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.warning} testID={testID}>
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
