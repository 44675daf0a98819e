// The sandbox's state, all in memory. `reset()` brings back the seed.

import { randomBytes } from 'node:crypto';

import { Clock } from './clock';
import { DEFAULT_LIMIT_BREAKDOWN, SANDBOX_APP_VERSION } from './constants';
import type { Appointment, Person, ReferenceList, SandboxData } from './model';
import { buildSeed, SEED_TIME, type SeedOptions } from './seed';

export type SessionState = 'active' | 'revoked' | 'expired';

export interface Session {
  employeeNo: string;
  state: SessionState;
}

export interface PlatformVersion {
  version: string;
  force: boolean;
}

/** What the version check answers; any field left unset is worked out from the data. */
export interface VersionSettings {
  updateDate?: string;
  limitBreakdown?: number;
  ios?: PlatformVersion;
  android?: PlatformVersion;
  updateApi?: string[];
}

export class SandboxStore {
  readonly clock = new Clock(SEED_TIME + 1000);
  private readonly seed: SandboxData;
  data!: SandboxData;
  version: VersionSettings = {};
  readonly sessions = new Map<string, Session>();
  /** Highest notification id each employee has been sent, for the "new" notification list. */
  readonly deliveredUpTo = new Map<string, number>();
  private ids = { appointment: 0, attachment: 0, notification: 0 };

  constructor(options: SeedOptions = {}) {
    this.seed = buildSeed(options);
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    this.version = {};
    this.sessions.clear();
    this.deliveredUpTo.clear();
    const d = this.data;
    this.ids = {
      appointment: Math.max(0, ...d.appointments.map((a) => a.id)),
      attachment: Math.max(0, ...d.appointments.flatMap((a) => a.attachments.map((t) => t.id))),
      notification: Math.max(0, ...d.notifications.map((n) => n.notifyId)),
    };
  }

  nextId(kind: keyof SandboxStore['ids']): number {
    return ++this.ids[kind];
  }

  // Sessions

  openSession(employeeNo: string): string {
    const token = randomBytes(30).toString('base64url');
    this.sessions.set(token, { employeeNo, state: 'active' });
    return token;
  }

  setAllSessions(state: SessionState): number {
    for (const s of this.sessions.values()) s.state = state;
    return this.sessions.size;
  }

  // People

  employee(employeeNo: string): Person | undefined {
    return this.data.people.find((p) => p.ownEmployeeNo === employeeNo);
  }

  dependants(employeeNo: string): Person[] {
    return this.data.people.filter((p) => p.employeeNo === employeeNo && p.ownEmployeeNo === null);
  }

  person(id: number): Person | undefined {
    return this.data.people.find((p) => p.id === id);
  }

  // Records

  appointment(id: number, employeeNo: string): Appointment | undefined {
    return this.data.appointments.find((a) => a.id === id && a.employeeNo === employeeNo);
  }

  changed(a: { updatedAt: number }): void {
    a.updatedAt = this.clock.stamp();
  }

  referenceChanged(name: ReferenceList): void {
    this.data.referenceStamps[name] = this.clock.stamp();
  }

  platformVersion(): PlatformVersion {
    return { version: SANDBOX_APP_VERSION, force: false };
  }

  limitBreakdown(): number {
    return this.version.limitBreakdown ?? DEFAULT_LIMIT_BREAKDOWN;
  }
}
