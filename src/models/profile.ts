import {
  FieldValues,
  listFromJson,
  jsonFields,
  readInteger,
  readText,
  recordOf,
} from './json-readers';

const profileFields = {
  id: readInteger,
  employee_no: readText,
  employee_grade: readText,
  name: readText,
  birth_date: readText,
  ic_passport: readText,
  phone: readText,
  api_token: readText,
  relationship: readText,
  img_path: readText,
  company_id: readInteger,
  company_name: readText,
};

export type ProfileFields = FieldValues<typeof profileFields>;

/** The employee's personal record, and the same shape for each dependant. */
export class Profile extends recordOf(profileFields) {
  static fromJson = (json: unknown): Profile => new Profile(jsonFields(profileFields, json));
  static fromList = (list: unknown): Profile[] => listFromJson(list, Profile.fromJson);
}
