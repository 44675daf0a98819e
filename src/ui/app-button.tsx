import { Button, type ButtonProps } from 'react-native-paper';

/** The toolkit's button with its text shown as written; the classic theme would set it in capitals. */
export function AppButton(props: ButtonProps) {
  return <Button uppercase={false} {...props} />;
}
