import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { focusTargetProps, moveFocusTo } from './move-focus';

export interface ScreenTitleProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
}

/**
 * Moves the focus to the element of `ref` whenever its screen comes into focus, so that a screen
 * reader or a keyboard starts on the new screen and not on the old one's last control.
 */
function useFocusOnScreenFocus(ref: RefObject<Text | View | null>): void {
  // Outside a navigator (a page drawn alone) there is no screen focus to follow.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    const focus = () => moveFocusTo(ref.current);
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation, ref]);
}

/** A screen's title: its one top-level heading, which takes the focus with its screen. */
export function ScreenTitle({ children, style, testID, numberOfLines }: ScreenTitleProps) {
  const ref = useRef<Text>(null);
  useFocusOnScreenFocus(ref);
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      {...focusTargetProps}
      style={[styles.title, style]}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/** A screen whose title is drawn as an image (the app's icon): the image as its heading. */
export function ScreenTitleImage({
  source,
  label,
  style,
}: {
  source: ImageSourcePropType;
  label: string;
  style: StyleProp<ImageStyle>;
}) {
  const ref = useRef<View>(null);
  useFocusOnScreenFocus(ref);
  return (
    <View
      ref={ref}
      accessible
      role="heading"
      aria-level={1}
      aria-label={label}
      {...focusTargetProps}
      style={styles.title}
    >
      <Image source={source} style={style} resizeMode="contain" aria-hidden />
    </View>
  );
}

// A heading that takes focus by script needs no focus ring: nothing can be done with it.
const styles = StyleSheet.create({ title: { outlineWidth: 0 } });
