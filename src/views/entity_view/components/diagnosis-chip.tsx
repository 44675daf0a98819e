import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';

/**
 * A diagnosis drawn as a chip: a toggle that says whether it is chosen when it takes `onToggle`,
 * else the name alone.
 */
export function DiagnosisChip({
  name,
  selected = false,
  onToggle,
  testID,
}: {
  name: string;
  selected?: boolean;
  onToggle?: () => void;
  testID: string;
}) {
  const chip = (chosen: boolean, background?: object) => (
    <View style={[styles.chip, background, chosen && styles.selected]}>
      <Text style={[styles.text, chosen && styles.textSelected]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
  if (!onToggle) {
    return (
      <View style={styles.shown} testID={testID}>
        {chip(false, styles.chosen)}
      </View>
    );
  }
  // The tap area is 44 points high around the drawn chip; rows keep their spacing.
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={selected}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      testID={testID}
    >
      {chip(selected)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginVertical: -3 },
  shown: { flexDirection: 'row' },
  chip: {
    height: 32,
    justifyContent: 'center',
    margin: 3,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#EFEFEF',
  },
  chosen: { backgroundColor: '#E6F4F2' },
  selected: { backgroundColor: Colors.accent },
  pressed: { opacity: 0.8 },
  text: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.text },
  textSelected: { color: Colors.white },
});
