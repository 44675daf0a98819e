import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * What lies beside a sheet or menu: a tap on it dismisses them. It is no control of keyboards or
 * screen readers (they have Escape and their own dismiss gesture), so it is drawn as a plain view
 * that takes touches: a pressable would be a focus target, and a modal hands its first focus to
 * its first focus target.
 */
export function ModalBackdrop({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      aria-hidden
      testID={testID}
    />
  );
}
