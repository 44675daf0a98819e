import { Button, type ButtonProps } from 'react-native-paper';

/**
 * The toolkit's button with its text shown as written. The classic theme sets it in capitals, and
 * so do the toolkit's containers (a dialog's actions hand their buttons `uppercase`): that is
 * overridden last.
 */
export function AppButton(props: ButtonProps) {
  return <Button {...props} uppercase={false} />;
}
