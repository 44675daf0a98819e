type Listener = () => void;

/** One text input owned by the wizard's model: its text, its listeners and its last message. */
export class WizardInput {
  error: string | undefined;
  private value = '';
  private readonly listeners = new Set<Listener>();
  private closed = false;

  constructor(private readonly changed: () => void) {}

  get text(): string {
    return this.value;
  }

  setText = (text: string): void => {
    if (this.closed) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
    this.changed();
  };

  clear(): void {
    this.setText('');
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** One check of a form: the message it gives, and where that message is shown. */
export interface FormRule {
  validator: () => string | undefined;
  show: (message: string | undefined) => void;
}

/** Checks an input and shows its message under it. */
export const inputRule = (input: WizardInput, validator: (text: string) => string | undefined) => ({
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
