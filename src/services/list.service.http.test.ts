import { sandboxPerFile } from '../../sandbox/testing';
import { Claim } from '../models/claim';
import { Diagnosis } from '../models/diagnosis';
import { sandboxRegistry } from '../test/test-registry';

import { DatedListService, ListServiceUtils } from './list.service';
import { PrefKeys } from './preference-keys';

const claimCodec = { fromList: Claim.fromList, toJson: (claim: Claim) => claim.toJson() };
const claimPath = '/visitClaimGlList.json?type_id=2&';

/** The claim list as the claim service holds it, without the claim service's own operations. */
class ClaimList extends DatedListService<Claim> {
  constructor() {
    super(claimCodec, PrefKeys.claimList, PrefKeys.claimLastDate, claimPath);
  }
}

const env = sandboxPerFile();

const setup = async (options: Parameters<typeof sandboxRegistry>[1] = {}) => {
  const built = await sandboxRegistry(env, options);
  return { ...built, claims: new ClaimList() };
};

const listRequests = async () =>
  (await env.sandbox.control.requests())
    .filter((request) => request.path.includes('visitClaimGlList'))
    .map((r) => r.url);

describe('fetchApi', () => {
  it('walks three pages in order and mirrors the whole list after each', async () => {
    const { claims, preferences } = await setup();
    await claims.fetchApi(claimPath);
    expect(await listRequests()).toEqual(
      [1, 2, 3].map((page) => `/api/v1.0/visitClaimGlList.json?type_id=2&page=${page}`),
    );
    expect(claims.records).toHaveLength(45);
    const mirrored = preferences.getStringList(PrefKeys.claimList)!;
    expect(mirrored.map((text) => JSON.parse(text).id)).toEqual(
      claims.records.map((claim) => claim.id),
    );
    expect(preferences.getString(PrefKeys.claimLastDate)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });

  it('keeps page 1 when page 2 fails, after one snackbar', async () => {
    const { claims, preferences, snackbar } = await setup();
    await env.sandbox.control.fault('/api/v1.0/visitClaimGlList.json', { drop: true, page: 2 });
    await expect(claims.fetchApi(claimPath)).rejects.toThrow('No Internet connection');
    expect(claims.records).toHaveLength(20);
    expect(preferences.getStringList(PrefKeys.claimList)).toHaveLength(20);
    expect(snackbar.history).toHaveLength(1);
  });

  it('appends a single-page answer once and stores no last date from it', async () => {
    const { preferences } = await setup();
    const diagnoses = new ListServiceUtils(
      { fromList: Diagnosis.fromList, toJson: (d: Diagnosis) => d.toJson() },
      PrefKeys.diagnosisList,
    );
    await env.sandbox.control.fault('/api/v1.0/diagnosis.json', {
      status: 200,
      body: JSON.stringify({
        data: { result: [{ id: 115, name: 'Others' }], updateDate: '2026-01-01 00:00:00' },
      }),
    });
    await diagnoses.fetchApi('/diagnosis.json?');
    expect(diagnoses.records.map((d) => d.name)).toEqual(['Others']);
    expect(preferences.getStringList(PrefKeys.diagnosisList)).toHaveLength(1);
    expect(preferences.keys).not.toContain(PrefKeys.claimLastDate);
  });

  it('stops when the server does not move on to a later page', async () => {
    const { claims } = await setup();
    await env.sandbox.control.fault('/api/v1.0/visitClaimGlList.json', {
      status: 200,
      body: JSON.stringify({ data: { result: [{ id: 1 }], page: 1, total_page: 5 } }),
    });
    await claims.fetchApi(claimPath);
    expect(claims.records).toHaveLength(2);
    expect(await listRequests()).toHaveLength(2);
  });

  it('lets a newer full load supersede an older one still walking', async () => {
    const { claims } = await setup();
    await env.sandbox.control.fault('/api/v1.0/visitClaimGlList.json', { delayMs: 150, times: 1 });
    const first = claims.preload();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await Promise.all([first, claims.reset()]);
    expect(claims.records).toHaveLength(45);
    expect(new Set(claims.records.map((claim) => claim.id)).size).toBe(45);
  });
});

describe('change listeners', () => {
  it('hear the emptying and every page of a reload, until they stop', async () => {
    const { claims } = await setup();
    const heard: number[] = [];
    const stop = claims.onChange(() => heard.push(claims.records.length));
    await claims.reset();
    expect(heard).toEqual([0, 20, 40, 45]);
    stop();
    await claims.reset();
    expect(heard).toHaveLength(4);
  });
});

describe('incremental update', () => {
  it('asks without a date when none is stored, then merges changes in place and new records first', async () => {
    const { claims, preferences } = await setup();
    await claims.refresh();
    expect(await listRequests()).toEqual([
      '/api/v1.0/visitClaimGlList.json?type_id=2&&page=1',
      expect.any(String),
      expect.any(String),
    ]);
    expect(claims.records).toHaveLength(45);
    const lastDate = preferences.getString(PrefKeys.claimLastDate)!;
    const before = claims.records.map((claim) => claim.id);

    const changed = await env.sandbox.control.touch('claim', before[10]);
    const added = await env.sandbox.control.touch('claim');
    await env.sandbox.control.clearRequests();
    await claims.refresh();

    expect((await listRequests())[0]).toBe(
      `/api/v1.0/visitClaimGlList.json?type_id=2&date=${encodeURIComponent(lastDate)}&page=1`,
    );
    expect(claims.records).toHaveLength(46);
    expect(claims.records[0].id).toBe(added.id);
    expect(claims.records[11].id).toBe(changed.id);
    expect(claims.records[11].status).toBe(changed.record?.status);
    const mirrored = preferences
      .getStringList(PrefKeys.claimList)!
      .map((text) => JSON.parse(text).id);
    expect(mirrored).toEqual(claims.records.map((claim) => claim.id));
  });

  it('changes neither the list nor the mirror when nothing changed', async () => {
    const { claims, preferences } = await setup();
    await claims.fetchApi(claimPath);
    const mirror = preferences.getStringList(PrefKeys.claimList);
    await claims.refresh();
    expect(claims.records).toHaveLength(45);
    expect(preferences.getStringList(PrefKeys.claimList)).toBe(mirror);
  });
});

describe('the mirror', () => {
  it('opens the list from the mirror without a request after a restart', async () => {
    const first = await setup();
    await first.claims.preload();
    await sandboxRegistry(env, { backend: first.backend });
    const claims = new ClaimList();
    await env.sandbox.control.clearRequests();
    await claims.preload();
    expect(claims.records.map((claim) => claim.toJson())).toEqual(
      first.claims.records.map((claim) => claim.toJson()),
    );
    expect(await listRequests()).toEqual([]);
  });

  it('loads from the server when the mirror cannot be read', async () => {
    const { claims } = await setup({
      stored: {
        CLAIMLASTDATE: JSON.stringify('2026-01-01 00:00:00'),
        CLAIMLIST: JSON.stringify(['{not json']),
      },
    });
    await claims.preload();
    expect(claims.records).toHaveLength(45);
  });

  it('fails fetchWithKey without a key', async () => {
    await setup();
    const unkeyed = new ListServiceUtils(claimCodec);
    await expect(unkeyed.fetchWithKey).rejects.toThrow('no key set');
  });
});
