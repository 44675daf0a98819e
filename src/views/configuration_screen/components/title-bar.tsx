import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Colors } from '../../../ui/theme';

/** A plain bar with the way back at its leading edge. */
export function TitleBar({ onBack, backLabel }: { onBack: () => void; backLabel: string }) {
  return (
    <View style={styles.bar}>
      <IconButton
        icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={Colors.text} />}
        onPress={onBack}
        accessibilityLabel={backLabel}
        testID="back-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
