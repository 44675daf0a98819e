import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Panel } from '../../../models/panel';
import { Colors, Fonts } from '../../../ui/theme';
import { Spacer, TileBox } from '../../components/record-tile-parts';

/** The distance line: kilometres with two decimals, 0.00 before the panel was measured. */
export const distanceText = (distance: number | undefined): string =>
  ` ${(distance ?? 0).toFixed(2)} KM`;

export const placeText = (panel: Panel): string => `${panel.state ?? ''} ,   ${panel.city ?? ''}`;

/** One panel of the nearby list; the whole card is the tap target. */
export function CustomTileLocation({
  panel,
  distance,
  onTap,
  testID,
}: {
  panel: Panel;
  /** Kilometres from the device; absent before the panel is measured. */
  distance: number | undefined;
  onTap: () => void;
  testID: string;
}) {
  const cashless = panel.creditTerm === 1;
  return (
    <TileBox onPress={onTap} testID={testID}>
      <Text style={styles.name} testID={`${testID}-name`}>
        {panel.name ?? ''}
      </Text>
      <Text style={styles.place} testID={`${testID}-place`}>
        {placeText(panel)}
      </Text>
      <View style={styles.row}>
        <MaterialIcons name="location-on" size={18} color={Colors.accent} aria-hidden />
        <Text style={styles.distance} testID={`${testID}-distance`}>
          {distanceText(distance)}
        </Text>
        <Spacer />
        {cashless ? (
          <View style={styles.badge} testID={`${testID}-cashless`}>
            <Text style={styles.badgeText}>CASHLESS</Text>
          </View>
        ) : null}
        <View style={styles.gap} />
        <Text style={styles.phone} numberOfLines={1} testID={`${testID}-phone`}>
          {panel.phone ?? ''}
        </Text>
      </View>
    </TileBox>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: Fonts.semiBold, fontSize: 15, color: Colors.text },
  place: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.grey, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  distance: { fontFamily: Fonts.bold, fontSize: 13, color: Colors.text },
  badge: {
    backgroundColor: Colors.accent,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: Fonts.semiBold, fontSize: 10, color: Colors.white, letterSpacing: 0.5 },
  gap: { width: 12 },
  phone: { fontFamily: Fonts.medium, fontSize: 13, color: Colors.text, flexShrink: 1 },
});
