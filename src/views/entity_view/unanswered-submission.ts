import { parseNumber } from './components/amounts';

/** A claim or GL row as the lists hold it, with what a submission can be recognised by. */
export interface ListedApplication {
  readonly id?: number;
  readonly name?: string;
  readonly appointment_date?: string;
  readonly attachment?: number;
}

/** The values a submission is recognised by in the list: patient, date and amount. */
export interface SubmittedValues {
  patient: string | undefined;
  /** Year-month-day, with or without leading zeros. */
  date: string;
  amount: string;
}

const dayOf = (date: string | undefined): string =>
  (date ?? '')
    .split('-')
    .map((part) => Number(part))
    .join('-');

/**
 * A submission that got no answer may still have been stored. Its record is a new one (not among
 * the ids listed when it was sent), still without attachments, of the same patient, date and
 * amount.
 */
export class UnansweredSubmission {
  constructor(readonly listedBefore: ReadonlySet<number | undefined>) {}

  find<T extends ListedApplication>(
    records: readonly T[],
    amountOf: (record: T) => string | undefined,
    values: SubmittedValues,
  ): T | undefined {
    const amount = parseNumber(values.amount);
    return records.find(
      (record) =>
        record.id !== undefined &&
        !this.listedBefore.has(record.id) &&
        record.attachment === 0 &&
        record.name === values.patient &&
        dayOf(record.appointment_date) === dayOf(values.date) &&
        amount !== undefined &&
        parseNumber(amountOf(record) ?? '') === amount,
    );
  }
}
