import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { focusTargetProps, moveFocusTo } from './move-focus';

export interface ScreenTitleProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
}

/**
 * A screen's title: its one top-level heading, which takes the focus whenever its screen comes
 * into focus, so that a screen reader or a keyboard starts on the new screen and not on the old
 * one's last control.
 */
export function ScreenTitle({ children, style, testID, numberOfLines }: ScreenTitleProps) {
  const ref = useRef<Text>(null);
  // Outside a navigator (a page drawn alone) there is no screen focus to follow.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    const focus = () => moveFocusTo(ref.current);
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);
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

// A heading that takes focus by script needs no focus ring: nothing can be done with it.
const styles = StyleSheet.create({ title: { outlineWidth: 0 } });
