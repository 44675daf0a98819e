import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The padding that ends a scrolling page: its own margin, clear of the home indicator or the gesture
 * bar, since pages are drawn edge to edge and scroll on under them.
 */
export function useScrollEndPadding(margin = 32): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return { paddingBottom: margin + bottom };
}
