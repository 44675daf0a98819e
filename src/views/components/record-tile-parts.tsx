import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../../ui/theme';

/**
 * The white rounded box of a record tile; the whole box is the tap target when there is one. Its
 * name for screen readers is the texts it shows, in the order they are seen.
 */
export function TileBox({
  onPress,
  testID,
  children,
}: {
  onPress?: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      style={styles.box}
      onPress={onPress}
      disabled={!onPress}
      activeOpacity={0.8}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The red warning icon and its text: something the user still has to do. */
export function WarningMark({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.warning} testID={testID}>
      <MaterialIcons
        name="warning"
        size={16}
        color={Colors.red}
        aria-hidden
        testID={`${testID}-icon`}
      />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/** The tile's right-hand text in the given colour: the status or an amount. */
export function StatusText({
  text,
  colour,
  bold = false,
  testID,
}: {
  text: string;
  colour: string;
  bold?: boolean;
  testID: string;
}) {
  return (
    <Text
      style={[styles.status, bold && styles.bold, { color: colour }]}
      numberOfLines={1}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** Takes what is left of a row, pushing what follows to its end. */
export function Spacer() {
  return <View style={styles.spacer} />;
}

export const tileText = StyleSheet.create({
  title: { fontFamily: Fonts.medium, fontSize: 14, color: Colors.text },
  name: { fontFamily: Fonts.bold, fontSize: 15, color: Colors.text, marginTop: 2 },
  detail: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.grey },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  warning: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  warningText: { fontFamily: Fonts.medium, fontSize: 13, color: Colors.red, marginLeft: 4 },
  status: { fontFamily: Fonts.medium, fontSize: 13, flexShrink: 1 },
  bold: { fontFamily: Fonts.bold },
  spacer: { flex: 1 },
});
