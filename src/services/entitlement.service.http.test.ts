import { sandboxPerFile } from '../../sandbox/testing';
import { EntitleType } from '../models/entitlement';
import { sandboxRegistry } from '../test/test-registry';

import {
  EntitleDependentService,
  EntitleSelfService,
  type EntitlementService,
} from './entitlement.service';
import { PrefKeys } from './preference-keys';

const env = sandboxPerFile();
beforeEach(() => env.sandbox.control.clearRequests());

const setup = () => sandboxRegistry(env);

const requested = async () =>
  (await env.sandbox.control.requests()).map((r) => r.url.replace('/api/v1.0', ''));

describe.each([
  [
    EntitleType.self,
    () => new EntitleSelfService(),
    '/getEntitlementSummary.json',
    PrefKeys.selfSummary,
    PrefKeys.selfLastDate,
  ],
  [
    EntitleType.dependant,
    () => new EntitleDependentService(),
    '/getEntitlementDependantSummary.json',
    PrefKeys.dependentSummary,
    PrefKeys.dependentLastDate,
  ],
])('%s summary', (_type, create: () => EntitlementService, path, listKey, lastDateKey) => {
  it('loads one benefit in full, mirrors it and replaces it with the next', async () => {
    const { preferences } = await setup();
    const service = create();
    await service.get('1');
    const pages = await requested();
    expect(pages[0]).toBe(`${path}?type_id=1&page=1`);
    expect(pages).toEqual(pages.map((_url, i) => `${path}?type_id=1&page=${i + 1}`));
    const outpatient = service.records.map((visit) => visit.id);
    expect(outpatient.length).toBeGreaterThan(0);
    expect(preferences.getStringList(listKey)?.map((text) => JSON.parse(text).id)).toEqual(
      outpatient,
    );
    expect(preferences.getString(lastDateKey)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The mirror holds the pages; no copy of a page of its own is kept.
    expect(preferences.keys.sort()).toEqual([lastDateKey, listKey, PrefKeys.lastSuccessAt].sort());

    await service.get('3');
    expect((await requested()).at(-1)).toBe(`${path}?type_id=3&page=1`);
    expect(service.records.some((visit) => outpatient.includes(visit.id))).toBe(false);
  });
});

it('keeps what arrived before a failing page of a summary', async () => {
  const { snackbar } = await setup();
  const service = new EntitleDependentService();
  await env.sandbox.control.fault('/api/v1.0/getEntitlementDependantSummary.json', {
    status: 500,
    page: 2,
  });
  await expect(service.get('1')).rejects.toThrow('Please contact admin for futher clarification');
  expect(service.records).toHaveLength(20);
  expect(snackbar.history).toHaveLength(1);
});
