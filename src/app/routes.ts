import type { EntitleType } from '../models/entitlement';

import { DetailType, EntityType } from './kinds';
import { hashOf, quoted } from './value-hash';

/** Every route name of the app; nothing else spells one. */
export const Routes = {
  login: '/login-view',
  homepage: '/homepage-view',
  visitList: '/visit-list-view',
  detail: '/detail-view',
  claimList: '/claim-list-view',
  glList: '/g-llist-view',
  profile: '/profile-view',
  nearbyList: '/nearby-list-view',
  entity: '/entity-view',
  notificationList: '/notification-list-view',
  card: '/card-view',
  summaryList: '/summary-list-view',
  configurationScreen: '/configuration-screen-view',
  loading: '/',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

interface ArgumentRecord {
  equals(other: unknown): boolean;
  get hashCode(): number;
  toString(): string;
}

export class DetailViewArguments implements ArgumentRecord {
  constructor(
    readonly detailType: DetailType,
    readonly id: number,
    readonly key?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof DetailViewArguments &&
        other.key === this.key &&
        other.detailType === this.detailType &&
        other.id === this.id)
    );
  }

  get hashCode(): number {
    return hashOf(this.key) ^ hashOf(`DetailType.${this.detailType}`) ^ hashOf(this.id);
  }

  toString(): string {
    return `{"key": ${quoted(this.key)}, "detailType": ${quoted(`DetailType.${this.detailType}`)}, "id": ${quoted(this.id)}}`;
  }
}

export class EntityViewArguments implements ArgumentRecord {
  constructor(
    readonly entityType: EntityType,
    readonly key?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof EntityViewArguments &&
        other.key === this.key &&
        other.entityType === this.entityType)
    );
  }

  get hashCode(): number {
    return hashOf(this.key) ^ hashOf(`EntityType.${this.entityType}`);
  }

  toString(): string {
    return `{"key": ${quoted(this.key)}, "entityType": ${quoted(`EntityType.${this.entityType}`)}}`;
  }
}

export class SummaryListViewArguments implements ArgumentRecord {
  constructor(
    readonly patientType: EntitleType,
    readonly visitType: string | undefined,
    readonly name: string,
    readonly key?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof SummaryListViewArguments &&
        other.key === this.key &&
        other.patientType === this.patientType &&
        other.visitType === this.visitType &&
        other.name === this.name)
    );
  }

  get hashCode(): number {
    return (
      hashOf(this.key) ^
      hashOf(`EntitleType.${this.patientType}`) ^
      hashOf(this.visitType) ^
      hashOf(this.name)
    );
  }

  toString(): string {
    return (
      `{"key": ${quoted(this.key)}, "patientType": ${quoted(`EntitleType.${this.patientType}`)}, ` +
      `"visitType": ${quoted(this.visitType)}, "name": ${quoted(this.name)}}`
    );
  }
}

/** The argument record each route expects; routes not listed take none. */
export const routeArguments = {
  [Routes.detail]: DetailViewArguments,
  [Routes.entity]: EntityViewArguments,
  [Routes.summaryList]: SummaryListViewArguments,
} as const;

export type RouteArguments = DetailViewArguments | EntityViewArguments | SummaryListViewArguments;

const typeName = (value: unknown): string => {
  if (value === undefined || value === null) return 'Null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
};

/** The arguments of a route checked against the record it expects. */
export function expectArguments<T>(
  expected: abstract new (...args: never[]) => T,
  found: unknown,
): T {
  if (found instanceof expected) return found;
  throw new Error(`Expected [${expected.name}],  found [${typeName(found)}]`);
}
