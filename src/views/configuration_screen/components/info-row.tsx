import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Opacities } from '../../../ui/theme';

/** An information icon and a dimmed note of at most two lines. */
export function InfoRow({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="info-outline" size={20} color={Colors.grey} aria-hidden />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, opacity: Opacities.dimmed },
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: 12, color: Colors.grey },
});
