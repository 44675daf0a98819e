import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors, Fonts } from '../../../ui/theme';

const tileWidth = 260;
const tileGap = 12;
/** The room each tile takes in its strip, the gap after it included: the same for every tile. */
export const incompleteTileSpan = tileWidth + tileGap;

const claimChip = '#AFC6FF';
const glChip = '#FFC2B9';

/**
 * A claim or GL application that still lacks its attachments; a tap opens it by id. Drawn again
 * only when what it is given changes.
 */
export const CustomIncompleteTile = memo(function CustomIncompleteTile({
  clinic,
  date,
  name,
  id,
  claim,
  gl,
  type,
  action,
  uploading = false,
  testID,
}: {
  clinic: string;
  date: string;
  name: string;
  id: number;
  claim: boolean;
  gl: boolean;
  type: string;
  /** Absent while the detail screen is not part of the app: the tile is then only shown. */
  action?: (id: number) => void;
  /** Its files are on their way, or kept until the connection returns. */
  uploading?: boolean;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  const chip = gl ? `GL - ${type}` : claim ? `Claim - ${type}` : undefined;
  const status = uploading ? tr(l10n, 'Uploading', 'Sedang dimuat naik') : undefined;
  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={action ? () => action(id) : undefined}
      disabled={!action}
      activeOpacity={0.8}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.clinic} numberOfLines={1} ellipsizeMode="tail">
        {clinic}
      </Text>
      {status !== undefined ? (
        <View style={styles.uploading} testID={testID && `${testID}-uploading`}>
          <MaterialIcons name="cloud-upload" size={14} color={Colors.accent} aria-hidden />
          <Text style={styles.uploadingText}>{status}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        {chip !== undefined ? (
          <View style={[styles.chip, { backgroundColor: gl ? glChip : claimChip }]}>
            <Text style={styles.chipText} numberOfLines={1}>
              {chip}
            </Text>
          </View>
        ) : null}
        <Text style={styles.date} numberOfLines={1}>
          {date}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: tileWidth,
    marginRight: tileGap,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  name: { fontFamily: Fonts.bold, fontSize: 15, color: Colors.text },
  clinic: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.grey, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  uploading: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  uploadingText: { marginLeft: 4, fontFamily: Fonts.medium, fontSize: 12, color: Colors.text },
  chip: { flexShrink: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontFamily: Fonts.medium, fontSize: 12, color: Colors.text },
  date: {
    flexShrink: 0,
    marginLeft: 'auto',
    paddingLeft: 8,
    fontFamily: Fonts.regular,
    fontSize: 12,
    color: Colors.grey,
  },
});
