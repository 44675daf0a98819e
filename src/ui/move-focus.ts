import { AccessibilityInfo, findNodeHandle, type Text, type View } from 'react-native';

/** Props that let an element take focus by script: phones need none. */
export const focusTargetProps = {};

/** Moves the screen reader's focus to `element` (on phones, where no keyboard focus follows). */
export function moveFocusTo(element: Text | View | null): void {
  const node = element ? findNodeHandle(element) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
