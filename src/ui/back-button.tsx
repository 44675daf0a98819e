import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppLocalizations } from '../localisations/app-localizations';
import { controlLabel } from '../localisations/control-labels';

import { Colors } from './theme';

/** The way back of a title bar: an arrow named "Back" / "Kembali", 44 points square. */
export function BackButton({
  icon,
  onPress,
  testID,
}: {
  icon: 'chevron-left' | 'arrow-back';
  onPress: () => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <IconButton
      icon={({ size, color }) => (
        <MaterialIcons name={icon} size={size} color={color} aria-hidden />
      )}
      iconColor={Colors.text}
      size={icon === 'chevron-left' ? 28 : 24}
      style={styles.button}
      onPress={onPress}
      accessibilityLabel={controlLabel(l10n, 'back')}
      testID={testID}
    />
  );
}

// The toolkit's classic icon button is one and a half times its icon: under 44 points.
const styles = StyleSheet.create({ button: { width: 44, height: 44, borderRadius: 22 } });
