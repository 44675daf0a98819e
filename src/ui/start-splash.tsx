import { Image, StyleSheet, View } from 'react-native';

/**
 * What the app shows from its first frame until the first page is drawn: the splash the phone
 * shows natively, also where there is none (a browser). Its colour is written out because the
 * palette may not be settled yet.
 */
export function StartSplash() {
  return (
    <View style={styles.page} testID="start-splash">
      <Image
        source={require('../../assets/icon.png')}
        style={styles.icon}
        role="img"
        aria-label="VELTO Patient"
      />
    </View>
  );
}

// Where the loading page draws its icon, so that the page takes over without a jump.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#F6F6F6' },
  icon: { width: 140, height: 140, marginTop: '35%', borderRadius: 28 },
});
