import { TextField } from '../../components/text-field';

/** The message of a required input left empty; the suffix is the same in both languages. */
export const requiredMessage = (label: string): string => `${label} is Required`;

/** Rejects only the empty text: no trimming, no length or character rule. */
export const requiredValidator =
  (label: string) =>
  (text: string): string | undefined =>
    text === '' ? requiredMessage(label) : undefined;

/** A required text input with its label; its message is set when the form is validated. */
export class FormInput extends TextField {
  constructor(
    readonly label: () => string,
    changed: () => void,
  ) {
    super(changed);
  }

  validate(): boolean {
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
