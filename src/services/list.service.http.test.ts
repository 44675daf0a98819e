/*
 * Runs a dated claim list against a sandbox server and checks what it holds in memory, what it
 * mirrors to the preferences and which requests it sends. The list walks its pages over HTTP,
 * merges them by record id, and writes the mirror and last date only after a whole walk. A test
 * builds a fresh registry and list, may plant a fault or change records on the server, then runs a
 * load and compares memory, store and request log. Faults must be planted before the load they are
 * meant to hit, and the request log cleared before the load it is meant to show.
 */
import { MESSAGES } from '../../sandbox/constants';
import { API_PREFIX, sandboxPerFile } from '../../sandbox/testing';
import { Routes } from '../app/routes';
import { Claim } from '../models/claim';
import { Diagnosis } from '../models/diagnosis';
import { settled } from '../test/settled';
import { sandboxRegistry } from '../test/test-registry';

import { CHANGE_INTERVAL_MS, DatedListService, ListServiceUtils } from './list.service';
import { PrefKeys } from './preference-keys';
import { Texts } from './service-failure';

/**
 * Without `keyOf` the list falls back to each record's `id` as its key, which is what the merging
 * tests below rely on.
 */
const claimCodec = { fromList: Claim.fromList, toJson: (claim: Claim) => claim.toJson() };
/**
 * Ends in "&" because a full walk appends "page=1" directly. A change walk appends "&page=1"
 * instead, so without a date its URL holds "&&page=1".
 */
const claimPath = '/visitClaimGlList.json?type_id=2&';

/** The claim list as the claim service holds it, without the claim service's own operations. */
class ClaimList extends DatedListService<Claim> {
  constructor() {
    // With both keys given, `preload` can choose the mirror by the stored date, and `refresh` can
    // send that date to the server.
    super(claimCodec, PrefKeys.claimList, PrefKeys.claimLastDate, claimPath);
  }
}

const env = sandboxPerFile();

/**
 * The registry is built before the list. `options` can seed the preferences with `stored`, or
 * carry over the `backend` of an earlier registry to play a restart.
 */
const setup = async (options: Parameters<typeof sandboxRegistry>[1] = {}) => {
  const built = await sandboxRegistry(env, options);
  return { ...built, claims: new ClaimList() };
};

/**
 * Faults are matched on the full path with the API prefix, unlike `claimPath`, which the list
 * service is given without it.
 */
const LIST = `${API_PREFIX}/visitClaimGlList.json`;

/** Settles once a listener of `claims` hears it holding `count` records. */
const hearing = (claims: ClaimList, count: number) =>
  new Promise<void>((resolve) => {
    // The callback can use `stop` because listeners are called on a later frame or turn, never
    // from within `onChange` itself.
    const stop = claims.onChange(() => {
      if (claims.records.length !== count) return;
      stop();
      resolve();
    });
  });

const ids = (records: readonly Claim[]) => records.map((claim) => claim.id);
/**
 * Each mirrored entry is the JSON text of one record; a mirror that was never written counts as
 * empty.
 */
const mirroredIds = (texts: string[] | undefined) =>
  (texts ?? []).map((text) => (JSON.parse(text) as { id: number }).id);

const listRequests = async () =>
  (await env.sandbox.control.requests())
    .filter((request) => request.path.includes('visitClaimGlList'))
    .map((r) => r.url);

describe('fetchApi', () => {
  // The sandbox employee has 45 claims at 20 a page, so the walk takes pages of 20, 20 and 5.
  it('walks three pages in order and mirrors the whole list once it has every page', async () => {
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

  // Page 1 is appended before the answer to page 2 is awaited, so its 20 records stay. The failure
  // comes before the list is marked complete, and `persist` is never reached.
  it('keeps page 1 in memory when page 2 fails, after one snackbar, and stores neither', async () => {
    const { claims, preferences, snackbar } = await setup();
    await env.sandbox.control.fault('/api/v1.0/visitClaimGlList.json', { drop: true, page: 2 });
    await expect(claims.fetchApi(claimPath)).rejects.toThrow('No Internet connection');
    expect(claims.records).toHaveLength(20);
    expect(preferences.keys).not.toContain(PrefKeys.claimList);
    expect(preferences.keys).not.toContain(PrefKeys.claimLastDate);
    expect(snackbar.history).toHaveLength(1);
  });

  it('appends a single-page answer once and stores no last date from it', async () => {
    const { preferences } = await setup();
    // This list has a mirror key but no last-date key, and is complete once its single answer is
    // in.
    const diagnoses = new ListServiceUtils(
      { fromList: Diagnosis.fromList, toJson: (d: Diagnosis) => d.toJson() },
      PrefKeys.diagnosisList,
    );
    // The answer has no "page", so the walk takes it as the whole list and returns without passing
    // on its `updateDate`.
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

  // The first answer says page 1 of 5, so page 2 is requested. That answer says page 1 again,
  // which is not beyond the current page, and the walk breaks off after two requests. The repeated
  // record replaces itself by id, leaving one.
  it('stops when the server does not move on to a later page', async () => {
    const { claims } = await setup();
    await env.sandbox.control.fault('/api/v1.0/visitClaimGlList.json', {
      status: 200,
      body: JSON.stringify({ data: { result: [{ id: 1 }], page: 1, total_page: 5 } }),
    });
    await claims.fetchApi(claimPath);
    expect(claims.records.map((claim) => claim.id)).toEqual([1]);
    expect(await listRequests()).toHaveLength(2);
  });
});

describe('the store', () => {
  it.each([
    ['a full load', (claims: ClaimList) => claims.reset()],
    ['an update that asks for every record', (claims: ClaimList) => claims.refresh()],
  ])('is written once by %s of three pages, with the whole list', async (_, walk) => {
    const { claims, backend, preferences } = await setup();
    // Spying on the backend beneath the preferences counts actual writes, which reading the final
    // value could not show.
    const set = jest.spyOn(backend, 'set');
    await walk(claims);
    expect(await listRequests()).toHaveLength(3);
    const listWrites = set.mock.calls.filter(([key]) => key === PrefKeys.claimList);
    expect(listWrites).toHaveLength(1);
    // The backend value is encoded twice: the outer parse gives the array of texts, and
    // `mirroredIds` parses each text into a record.
    expect(mirroredIds(JSON.parse(listWrites[0][1]) as string[])).toEqual(ids(claims.records));
    expect(set.mock.calls.filter(([key]) => key === PrefKeys.claimLastDate)).toHaveLength(1);
    // Pages must not leave offline copies under keys of their own; the mirror is the one stored
    // form of the list.
    expect(preferences.keys.filter((key) => key.includes('visitClaimGlList'))).toEqual([]);
  });
});

describe('records added to the list', () => {
  const withStatus = (id: number, status: string) => Claim.fromJson({ id, status });

  // The list remembers the index of each key, and screens may reorder `records` directly.
  // Reversing [1, 2, 3, 4] puts id 4 where id 1 was remembered, so `append` must notice the
  // mismatch and look up the places anew.
  it.each([
    ['as it was loaded', () => undefined],
    ['put in another order since', (records: Claim[]) => void records.reverse()],
    [
      'with its first two records swapped since',
      (records: Claim[]) => {
        [records[0], records[1]] = [records[1], records[0]];
      },
    ],
  ])('replace the record held with their id, in a list %s', async (_, reorder) => {
    const { claims } = await setup();
    claims.list = [1, 2, 3].map((id) => withStatus(id, 'PENDING'));
    // Assigning to `list` adds rather than replaces, so the list now holds 1, 2, 3 and 4. Nothing
    // is mirrored, as no load has made the list complete.
    claims.list = [withStatus(4, 'PENDING')];
    reorder(claims.records);
    const order = ids(claims.records);
    claims.list = [withStatus(1, 'APPROVED'), withStatus(5, 'PENDING')];
    // Id 1 is replaced wherever the reordering left it, and the unknown id 5 goes to the end.
    expect(ids(claims.records)).toEqual([...order, 5]);
    expect(claims.records.find((claim) => claim.id === 1)?.status).toBe('APPROVED');
    expect(claims.records.filter((claim) => claim.status === 'APPROVED')).toHaveLength(1);
  });
});

describe('change listeners', () => {
  it('hear a burst of changes once, after the last of them', async () => {
    const { claims } = await setup();
    const heard: unknown[][] = [];
    claims.onChange(() => heard.push(ids(claims.records)));
    claims.list = Claim.fromList([{ id: 1 }, { id: 2 }]);
    claims.clearList();
    claims.list = Claim.fromList([{ id: 3 }]);
    claims.list = Claim.fromList([{ id: 4 }]);
    // Listeners are not called in the same turn as the change, so nothing has been heard yet.
    expect(heard).toEqual([]);
    await settled();
    // The listener reads the list when it is called, not when the change was made. It therefore
    // sees 3 and 4, and neither the cleared 1 and 2 nor the empty list between.
    expect(heard).toEqual([[3, 4]]);
  });

  it('hear a reload through to its last page, until they stop', async () => {
    const { claims } = await setup();
    const heard: number[] = [];
    const stop = claims.onChange(() => heard.push(claims.records.length));
    // Listening starts before the reload, and is awaited as well as the reload itself: the last
    // page's change can wait out the rest of the interval after `reset` has settled.
    let loaded = hearing(claims, 45);
    await claims.reset();
    await loaded;
    expect(heard.at(-1)).toBe(45);
    stop();
    const before = heard.length;
    // A listener still there hears the reload to its end; the one that stopped hears nothing.
    loaded = hearing(claims, 45);
    await claims.reset();
    await loaded;
    expect(heard).toHaveLength(before);
  });

  // Changes come every 100 ms from 0 to 1900 ms. The first is told at once and later ones about
  // every 500 ms, near 500, 1000, 1500 and 2000, which makes five calls for twenty changes.
  it('hear a stream of changes once an interval at most, its last change included', async () => {
    const { claims } = await setup();
    jest.useFakeTimers({ now: 0 });
    try {
      const heard: number[] = [];
      claims.onChange(() => heard.push(claims.records.length));
      // Five changes an interval, for four intervals.
      const changes = 20;
      for (let id = 1; id <= changes; id++) {
        claims.list = Claim.fromList([{ id }]);
        await jest.advanceTimersByTimeAsync(CHANGE_INTERVAL_MS / 5);
      }
      // The last change may still be waiting for its turn, so one more full interval is let pass
      // before the final count is read.
      await jest.advanceTimersByTimeAsync(CHANGE_INTERVAL_MS);
      expect(heard.at(-1)).toBe(changes);
      expect(heard.length).toBeLessThanOrEqual(5);
    } finally {
      // Real timers come back even when an expectation fails, or the tests after this one would
      // wait on a clock that nobody advances.
      jest.useRealTimers();
    }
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
    // The date is read before the second update, which stores a newer one in its place.
    const lastDate = preferences.getString(PrefKeys.claimLastDate)!;
    const before = claims.records.map((claim) => claim.id);

    const changed = await env.sandbox.control.touch('claim', before[10]);
    // Touching without an id makes a new claim, while the call above changes the one at index 10.
    const added = await env.sandbox.control.touch('claim');
    await env.sandbox.control.clearRequests();
    await claims.refresh();

    expect((await listRequests())[0]).toBe(
      `/api/v1.0/visitClaimGlList.json?type_id=2&date=${encodeURIComponent(lastDate)}&page=1`,
    );
    expect(claims.records).toHaveLength(46);
    expect(claims.records[0].id).toBe(added.id);
    // The new claim on top pushes the changed one from index 10 to 11; it has otherwise kept its
    // place.
    expect(claims.records[11].id).toBe(changed.id);
    expect(claims.records[11].status).toBe(changed.record?.status);
    const mirrored = preferences
      .getStringList(PrefKeys.claimList)!
      .map((text) => JSON.parse(text).id);
    expect(mirrored).toEqual(claims.records.map((claim) => claim.id));
  });

  // An empty change walk on a complete list skips writing the mirror. `toBe` checks for the very
  // same array, so a rewrite with equal content would fail too.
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
    // A second registry over the first one's backend plays the restart: the preferences survive,
    // while the new list starts empty in memory.
    await sandboxRegistry(env, { backend: first.backend });
    const claims = new ClaimList();
    await env.sandbox.control.clearRequests();
    await claims.preload();
    expect(claims.records.map((claim) => claim.toJson())).toEqual(
      first.claims.records.map((claim) => claim.toJson()),
    );
    expect(await listRequests()).toEqual([]);
  });

  // The stored date sends `preload` to the mirror first. The outer array parses but its one entry
  // does not, so the mirror counts as none and all 45 claims are walked from the server.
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
    // The getter throws inside an async function, so a missing key shows as a rejected promise and
    // not as an exception on access.
    await expect(unkeyed.fetchWithKey).rejects.toThrow('no key set');
  });
});

describe('overlapping walks', () => {
  it.each<[string, (claims: ClaimList) => Promise<void>]>([
    ['an update (the list screen opening)', (claims) => claims.refresh()],
    ['a full reload', (claims) => claims.reset()],
    ['another sign-in load', (claims) => claims.preload()],
  ])(
    'hold each claim once when %s runs while the sign-in load waits for page 1',
    async (_, second) => {
      const { claims, preferences } = await setup();
      // Holding just one request stalls the first load on page 1 and lets the second run to its
      // end. A reload or second sign-in load empties the list, so the stalled walk is dropped when
      // released; an update does not, so the late pages replace records by id.
      await env.sandbox.control.fault(LIST, { hold: true, times: 1, page: 1 });
      const first = claims.preload();
      // The second load starts only once the first is held, or it could take the single hold
      // itself.
      await env.sandbox.control.held();
      await second(claims);
      await env.sandbox.control.release();
      await first;

      expect(claims.records).toHaveLength(45);
      expect(new Set(ids(claims.records)).size).toBe(45);
      // The default sort compares numbers as text, which is enough here because both sides are
      // sorted the same way.
      expect(mirroredIds(preferences.getStringList(PrefKeys.claimList)).sort()).toEqual(
        ids(claims.records).sort(),
      );
    },
  );
});

describe('a walk that ends early', () => {
  it('stores no last date, and the next start loads the whole list again', async () => {
    const first = await setup();
    // The fault works once, so the load after the restart gets its page 2.
    await env.sandbox.control.fault(LIST, { drop: true, page: 2, times: 1 });
    await expect(first.claims.preload()).rejects.toThrow(Texts.noInternet);
    expect(first.claims.records).toHaveLength(20);
    expect(first.preferences.keys).not.toContain(PrefKeys.claimLastDate);

    await sandboxRegistry(env, { backend: first.backend });
    const claims = new ClaimList();
    await claims.preload();
    expect(claims.records).toHaveLength(45);
  });

  it('is completed by the next update in the same run', async () => {
    const { claims, preferences } = await setup();
    await env.sandbox.control.fault(LIST, { drop: true, page: 2, times: 1 });
    await expect(claims.reset()).rejects.toThrow(Texts.noInternet);
    // The failed reload left 20 records and an incomplete list, so this update asks without a
    // date. The 20 are replaced in place and the other 25 put on top, which makes 45 with none
    // twice.
    await claims.refresh();
    expect(new Set(ids(claims.records)).size).toBe(45);
    expect(claims.records).toHaveLength(45);
    expect(preferences.getString(PrefKeys.claimLastDate)).toBeDefined();
  });

  it('of changes keeps the last date, so the next update brings every change', async () => {
    const { claims, preferences } = await setup();
    await claims.preload();
    const lastDate = preferences.getString(PrefKeys.claimLastDate);
    // With 25 changes the answer spans two pages of 20 and 5, so the fault on page 2 strikes after
    // page 1 has already arrived.
    const touched = ids(claims.records).slice(0, 25);
    for (const id of touched) await env.sandbox.control.touch('claim', id);
    await env.sandbox.control.fault(LIST, { drop: true, page: 2, times: 1 });

    await expect(claims.refresh()).rejects.toThrow(Texts.noInternet);
    // Changes are collected apart and merged only after the last page. Had the date moved on here,
    // the next update would no longer ask for these changes.
    expect(preferences.getString(PrefKeys.claimLastDate)).toBe(lastDate);

    await claims.refresh();
    const updated = claims.records.filter((claim) => String(claim.remark).startsWith('Updated '));
    expect(ids(updated).sort()).toEqual([...touched].sort());
    expect(preferences.getString(PrefKeys.claimLastDate)).not.toBe(lastDate);
  });
});

// The token is ended after `setup`, so the list's own request is the first to meet the refusal.
// One failed update must give exactly one move to the login screen and one message.
describe('answers that end the session', () => {
  it.each([
    ['401', () => env.sandbox.control.revokeTokens(), MESSAGES.badToken],
    ['402', () => env.sandbox.control.expireTokens(), MESSAGES.expiredToken],
  ])(
    'a %s to a page removes the token and shows the login screen with the message',
    async (_, end, message) => {
      const { claims, tokenStorage, navigation, snackbar } = await setup();
      await end();
      await expect(claims.refresh()).rejects.toThrow(message);
      expect(tokenStorage.stored).toBeNull();
      expect(claims.token).toBe('');
      expect(navigation.calls.map((call) => call.name)).toEqual([Routes.login]);
      expect(snackbar.history.map((shown) => shown.message)).toEqual([message]);
    },
  );
});

// Users see a fixed text while the log names the offending field: the "page" key in one case, the
// path of the record's id in the other.
describe('list answers that read badly', () => {
  it.each([
    ['a "page" that is no integer', { result: [], page: '1', total_page: 1 }, /"page"/],
    ['a record of the wrong kind', { result: [{ id: '7' }], page: 1, total_page: 1 }, /\[0\]\.id/],
  ])('show the fixed text for %s and log the detail', async (_, data, detail) => {
    const { claims, snackbar, logs } = await setup();
    await env.sandbox.control.fault(LIST, { status: 200, body: JSON.stringify({ data }) });
    await expect(claims.refresh()).rejects.toThrow(Texts.contactAdmin);
    expect(snackbar.history.map((shown) => shown.message)).toEqual([Texts.contactAdmin]);
    expect(logs.some((line) => detail.test(line))).toBe(true);
  });
});
