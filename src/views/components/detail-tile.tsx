import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../ui/theme';

export interface DetailTileProps {
  label: string;
  /** Shown as it stands; an absent value shows as empty text. */
  value?: string;
  /** Drawn at the row's end, such as an action button. */
  trailing?: ReactNode;
  testID?: string;
}

/** One row of a detail card: the label, the value under it in at most two lines, of fixed height. */
export function DetailTile({ label, value, trailing, testID }: DetailTileProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text
          style={styles.label}
          numberOfLines={1}
          testID={testID ? `${testID}-label` : undefined}
        >
          {label}
        </Text>
        <Text
          style={styles.value}
          numberOfLines={2}
          testID={testID ? `${testID}-value` : undefined}
        >
          {value ?? ''}
        </Text>
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

export const DETAIL_TILE_HEIGHT = 56;

const styles = StyleSheet.create({
  row: {
    height: DETAIL_TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, justifyContent: 'center' },
  label: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.grey },
  value: { fontFamily: Fonts.medium, fontSize: 14, lineHeight: 19, color: Colors.text },
  trailing: { marginLeft: 8 },
});
