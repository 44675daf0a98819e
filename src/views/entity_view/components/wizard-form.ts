import type { TextField } from '../../components/text-field';

/** One check of a form: the message it gives, and where that message is shown. */
export interface FormRule {
  validator: () => string | undefined;
  show: (message: string | undefined) => void;
}

/** Checks an input and shows its message under it. */
export const inputRule = (input: TextField, validator: (text: string) => string | undefined) => ({
  validator: () => validator(input.text),
  show: (message: string | undefined) => (input.error = message),
});

/**
 * A form validated only when asked: every rule of the fields shown runs, each shows its message,
 * and messages of fields no longer shown are cleared.
 */
export class FormHandle {
  constructor(
    private readonly rules: () => FormRule[],
    private readonly fields: readonly { error: string | undefined }[],
  ) {}

  validate(): boolean {
    for (const field of this.fields) field.error = undefined;
    let valid = true;
    for (const rule of this.rules()) {
      const message = rule.validator();
      rule.show(message);
      if (message !== undefined) valid = false;
    }
    return valid;
  }
}
