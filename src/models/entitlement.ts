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

/** What is left of a benefit, and its limit, as amounts in ringgit ("RM 1,200.00"). */
export interface BalanceNudge {
  left: string;
  limit: string;
}

// Amounts as the server writes them: "600.00", "1,200.50", "-35.10" for a benefit overspent.
const AMOUNT = /^-?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/;

const cents = (text: string | undefined): number | undefined => {
  const trimmed = text?.trim();
  if (trimmed === undefined || !AMOUNT.test(trimmed)) return undefined;
  return Math.round(Number(trimmed.replaceAll(',', '')) * 100);
};

const ringgit = (amount: number): string =>
  `RM ${(amount / 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

/**
 * A benefit used to 80 % of its limit or more (used being the limit less the balance) is pointed
 * out with what is left of it. Without a limit above zero, or with amounts that do not read, there
 * is nothing to point out.
 */
export function balanceNudge(
  entitle: Pick<Entitle, 'total' | 'balance'>,
): BalanceNudge | undefined {
  const limit = cents(entitle.total);
  const balance = cents(entitle.balance);
  if (limit === undefined || balance === undefined || limit <= 0) return undefined;
  // In whole cents, so that 80 % is 80 % and not a hair under it.
  if ((limit - balance) * 5 < limit * 4) return undefined;
  return { left: ringgit(Math.max(balance, 0)), limit: ringgit(limit) };
}
