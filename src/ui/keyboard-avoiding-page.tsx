import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

/**
 * A route's page, the main landmark of what is shown (dialogs, sheets and snackbars are drawn
 * beside it). It ends above the on-screen keyboard, so that its inputs and the buttons under them
 * can be brought into view. The app draws edge to edge on Android as on iOS, so the window no longer
 * shrinks for the keyboard on either: the page pads itself by the keyboard's height on both.
 */
export function KeyboardAvoidingPage({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      role="main"
      style={styles.page}
      testID="keyboard-avoiding-page"
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
