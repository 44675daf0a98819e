import {
  FieldValues,
  JsonValue,
  Reader,
  jsonRecordOf,
  listFromJson,
  jsonFields,
  readInteger,
  readText,
} from './json-readers';

/**
 * The leading columns shared by visits, claims and GL applications; claims and GLs take any
 * value for the remark and the MC number.
 */
export function visitHeadFields<N extends JsonValue>(note: Reader<N>) {
  return {
    id: readInteger,
    reference_id: readText,
    appointment_date: readText,
    total_charges: readText,
    issue_rl: readInteger,
    issue_mc: readInteger,
    remark: note,
    issue_mc_no: note,
    issue_mc_day: readInteger,
    payment_method: readText,
    status: readText,
  };
}

const visitFields = {
  ...visitHeadFields(readText),
  clinic: readText,
  name: readText,
  type: readText,
  option: readInteger,
};

export type VisitFields = FieldValues<typeof visitFields>;

/** A panel visit as the visit list and the entitlement summaries hold it. */
export class Visit extends jsonRecordOf(visitFields) {
  static fromJson = (json: unknown): Visit => new Visit(jsonFields(visitFields, json));
  static fromList = (list: unknown): Visit[] => listFromJson(list, Visit.fromJson);
}
