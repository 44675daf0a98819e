import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../../ui/back-button';

/** A plain bar with the way back at its leading edge. */
export function TitleBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <BackButton icon="arrow-back" onPress={onBack} testID="back-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
