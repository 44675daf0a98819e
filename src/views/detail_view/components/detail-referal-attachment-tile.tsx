/*
 * Draws an uploaded file as a pressable row and hands the whole row object back on press, so the
 * tile itself opens and deletes nothing. The presence of uploadFile decides the hint text, its
 * colour and the colour of the clip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { Colors, Fonts } from '../../../ui/theme';
import type { AttachmentRow } from '../detail.view-model';

/**
 * Colour of the clip when there is no file to open; the hint text falls back to Colors.grey
 * instead.
 */
const NOT_AVAILABLE = '#E1E1E1';

/** One uploaded file: its label, whether it can be opened, and the paper clip. */
export function DetailReferalAttachmentTile({
  label,
  row,
  onPress,
  testID,
}: {
  label: string;
  row: AttachmentRow;
  /**
   * Called for rows without a file too, since the tile is never disabled, so the handler must cope
   * with an undefined uploadFile.
   */
  onPress: (row: AttachmentRow) => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  // Only undefined counts as not available; an empty string would still show the "Tap to open"
  // hint and the accent colour.
  const available = row.uploadFile !== undefined;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(row)}
      role="button"
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={2} testID={`${testID}-label`}>
          {label}
        </Text>
        <Text style={[styles.hint, available && styles.available]} testID={`${testID}-hint`}>
          {available
            ? tr(l10n, 'Tap to open', 'Tekan untuk buka fail')
            : tr(l10n, 'Not Available', 'Tidak tersedia')}
        </Text>
      </View>
      <MaterialIcons
        name="attach-file"
        size={22}
        color={available ? Colors.accent : NOT_AVAILABLE}
        aria-hidden
        testID={`${testID}-clip`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginBottom: 6,
    borderRadius: 8,
    backgroundColor: Colors.page,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  label: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.text },
  hint: { fontFamily: Fonts.regular, fontSize: 11, color: Colors.grey },
  available: { color: Colors.accent },
});
