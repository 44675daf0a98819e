import { TextField } from '../../components/text-field';

/** The message of a required input left empty; the suffix is the same in both languages. */
export const requiredMessage = (label: string): string => `${label} is Required`;

/** Rejects only the empty text: no trimming, no length or character rule. */
export const requiredValidator =
  (label: string) =>
  (text: string): string | undefined =>
    text === '' ? requiredMessage(label) : undefined;

/**
 * A required text input with its label; its message is set when the form is validated, and from
 * then on follows the text as it changes.
 */
export class FormInput extends TextField {
  private checked = false;

  constructor(
    readonly label: () => string,
    changed: () => void,
  ) {
    super(changed);
    // Listeners run before `changed`, so the redraw shows the message of the new text.
    this.subscribe(() => {
      if (this.checked) this.validate();
    });
  }

  validate(): boolean {
    this.checked = true;
    this.error = requiredValidator(this.label())(this.text);
    return this.error === undefined;
  }
}

/** Validates its inputs together, so every empty one shows its message at once. */
export class FormHandle {
  constructor(
    private readonly inputs: readonly FormInput[],
    private readonly changed: () => void,
  ) {}

  validate(): boolean {
    const results = this.inputs.map((input) => input.validate());
    this.changed();
    return results.every(Boolean);
  }
}
