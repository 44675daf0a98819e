import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from './home-tile';

/** An icon-only button of the homepage: named for screen readers, a 48-point tap area. */
export function BarButton({
  icon,
  colour,
  label,
  onPress,
  ref,
  testID,
}: {
  icon: IconName;
  colour: string;
  label: string;
  onPress: () => void;
  ref?: Ref<View>;
  testID: string;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      role="button"
      aria-label={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={colour} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    margin: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
