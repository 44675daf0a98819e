import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';

/** The applied code, one large character each, spread evenly across the row. */
export function CodeDisplay({ code }: { code: string }) {
  return (
    <View style={styles.row} testID="code-display" accessibilityLabel={code}>
      {[...code].map((character, index) => (
        <Text key={index} style={styles.character}>
          {character}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  character: { fontFamily: Fonts.bold, fontSize: 36, color: Colors.text },
});
