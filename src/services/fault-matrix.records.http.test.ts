// The fault matrix of the record lists of panel visits, claims and GLs, and of a visit's detail.

import type { TestRegistry } from '../test/test-registry';
import { api, describeFaultMatrix, filled, type Call, type SandboxEnv } from '../test/fault-matrix';

import { ClaimService } from './claim.service';
import { GLServices } from './gl.service';
import { PrefKeys } from './preference-keys';
import { VisitService } from './visit.service';

const LIST = api('/visitClaimGlList.json');

/** A visit of the list that waits for the user's confirmation. */
const attendedVisit = async ({ registry }: TestRegistry) => {
  const visits = registry.get(VisitService);
  await visits.reset();
  return visits.records.find((visit) => visit.status === 'ATTENDED')!.id!;
};

const recordList = (
  env: SandboxEnv,
  name: string,
  typeId: number,
  service: typeof VisitService | typeof ClaimService | typeof GLServices,
): Call[] => [
  {
    name: `${name} (full load)`,
    path: LIST,
    reading: 'page',
    invoke: ({ registry }) => registry.get(service).reset(),
    succeeded: ({ registry, preferences }) => {
      filled(registry.get(service).records);
      expect(preferences.getString(lastDateKeys[typeId])).toBeDefined();
    },
  },
  {
    name: `${name} (changes)`,
    path: LIST,
    reading: 'page',
    prepare: async ({ registry }) => {
      await registry.get(service).preload();
      await env.sandbox.control.touch(typeId === 1 ? 'visit' : typeId === 2 ? 'claim' : 'gl');
      return registry.get(service).records.length;
    },
    invoke: ({ registry }) => registry.get(service).refresh(),
    succeeded: ({ registry }) => filled(registry.get(service).records),
  },
];

const lastDateKeys: Record<number, string> = {
  1: PrefKeys.visitLastDate,
  2: PrefKeys.claimLastDate,
  3: PrefKeys.glLastDate,
};

describeFaultMatrix('fault matrix: records', (env) => [
  ...recordList(env, 'panel visits', 1, VisitService),
  ...recordList(env, 'claims', 2, ClaimService),
  ...recordList(env, 'GLs', 3, GLServices),
  {
    name: 'record detail',
    path: api('/visitClaimGlDetail.json'),
    reading: 'object',
    prepare: attendedVisit,
    invoke: ({ registry }, id) => registry.get(VisitService).visitDetailAPI(id!),
    succeeded: (_t, detail) => expect(detail).toHaveProperty('info.visit_status', 'ATTENDED'),
  },
  {
    name: 'visit confirmation',
    path: api('/updateVisitStatusVerify.json'),
    reading: 'object',
    prepare: attendedVisit,
    invoke: ({ registry }, id) => registry.get(VisitService).verifyDetailAPI(id!),
    succeeded: (_t, detail) => expect(detail).toHaveProperty('info.visit_status', 'VERIFIED'),
  },
  {
    name: 'waiting visit count',
    path: api('/totalVisitCount.json'),
    reading: 'object',
    fallback: 0,
    invoke: ({ registry }) => registry.get(VisitService).unverified(),
    succeeded: (_t, count) => expect(count).toBeGreaterThan(0),
  },
]);
