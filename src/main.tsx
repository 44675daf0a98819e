import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#F6F6F6',
      }}
    >
      <Text>VELTO Patient</Text>
    </View>
  );
}
