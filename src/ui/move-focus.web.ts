import type { Text, View } from 'react-native';

/** Props that let an element take focus by script without becoming a tab stop. */
export const focusTargetProps = { tabIndex: -1 };

/**
 * Moves keyboard focus, and with it the screen reader's, to `element`: on the web a host
 * component is its DOM node.
 */
export function moveFocusTo(element: Text | View | null): void {
  (element as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}
