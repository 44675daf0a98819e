import {
  FieldValues,
  jsonRecordOf,
  listFromJson,
  readAny,
  jsonFields,
  readInteger,
  readText,
} from './json-readers';
import { visitHeadFields } from './visit';

const claimFields = {
  ...visitHeadFields(readAny),
  claim_type: readText,
  claim_amount: readText,
  claim_reference: readText,
  clinic: readText,
  name: readText,
  attachment: readInteger,
};

export type ClaimFields = FieldValues<typeof claimFields>;

/** A pay-and-claim visit as the claim list holds it. */
export class Claim extends jsonRecordOf(claimFields) {
  static fromJson = (json: unknown): Claim => new Claim(jsonFields(claimFields, json));
  static fromList = (list: unknown): Claim[] => listFromJson(list, Claim.fromJson);
}
