import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

/**
 * The toolkit's button with its text shown as written, and tall enough to tap (the classic
 * theme's is 36 points high). The classic theme sets the text in capitals, and so do the
 * toolkit's containers (a dialog's actions hand their buttons `uppercase`): that is overridden last.
 */
export function AppButton({ contentStyle, ...props }: ButtonProps) {
  return <Button {...props} contentStyle={[styles.content, contentStyle]} uppercase={false} />;
}

const styles = StyleSheet.create({ content: { minHeight: 44 } });
