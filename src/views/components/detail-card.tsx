import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../ui/theme';

export type DetailCardIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface DetailCardProps {
  /** The heading's icon, a MaterialIcons name ("person", "receipt", "group"...). */
  icon: DetailCardIcon;
  title: string;
  /** The card's rows, from top to bottom: `DetailTile`s or anything else the card holds. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A white rounded card of full width: an icon and a bold title, a divider, then its rows. The
 * title is a heading under the screen's own.
 */
export function DetailCard({ icon, title, children, testID }: DetailCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <MaterialIcons name={icon} size={22} color={Colors.accent} aria-hidden />
        <Text
          role="heading"
          aria-level={2}
          style={styles.title}
          testID={testID ? `${testID}-title` : undefined}
        >
          {title}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: Colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 10, fontFamily: Fonts.bold, fontSize: 16, color: Colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 10 },
  rows: {},
});
