import {
  FieldValues,
  listFromJson,
  nestedList,
  jsonFields,
  readInteger,
  readScalarText,
  readText,
  recordOf,
} from './json-readers';

/** Whose usage an entitlement summary lists: the employee's own or the dependants'. */
export enum EntitleType {
  self = 'self',
  dependant = 'dependant',
}

const entitleFields = {
  type: readScalarText,
  name: readText,
  total: readText,
  balance: readText,
  percentage: readInteger,
};

export type EntitleFields = FieldValues<typeof entitleFields>;

/** One benefit balance line. */
export class Entitle extends recordOf(entitleFields) {
  static fromJson = (json: unknown): Entitle => new Entitle(jsonFields(entitleFields, json));
  static fromList = (list: unknown): Entitle[] => listFromJson(list, Entitle.fromJson);
}

const entitlementFields = {
  self: nestedList(Entitle.fromJson),
  dependant: nestedList(Entitle.fromJson),
};

export type EntitlementFields = FieldValues<typeof entitlementFields>;

/** The balances of the employee and of the dependants; a missing side is absent, not empty. */
export class Entitlement extends recordOf(entitlementFields) {
  static fromJson = (json: unknown): Entitlement =>
    new Entitlement(jsonFields(entitlementFields, json));
}
