/*
 * Draws one wide, pressable row of the homepage: an icon, a title that takes the free width, and a
 * count pushed to the far end when there is one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Colors, Fonts } from '../../../ui/theme';

/**
 * Taken from the icon component's own props, so a name its set lacks fails at type check.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One large action of the homepage, in the accent colour, with an optional count at its end. */
export function HomeTile({
  action,
  title,
  icon,
  badge,
  testID,
}: {
  action: () => void;
  title: string;
  icon: IconName;
  /**
   * An empty string draws no badge, just as undefined does, but `'0'` would be shown, so a caller
   * leaves a zero count out.
   */
  badge?: string;
  /**
   * The badge's id is derived from it: `tile-visits` gives `tile-visits-badge`.
   */
  testID?: string;
}) {
  return (
    <TouchableRipple
      onPress={action}
      style={styles.tile}
      borderless
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={30} color={Colors.white} aria-hidden />
        <Text style={styles.title}>{title}</Text>
        {badge ? (
          <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.accent,
    borderRadius: 14,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 18,
    paddingVertical: 20,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginLeft: 14,
    fontFamily: Fonts.semiBold,
    fontSize: 16,
    color: Colors.white,
  },
  badge: {
    minWidth: 28,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  badgeText: { fontFamily: Fonts.bold, fontSize: 14, color: Colors.accent },
});
