/*
 * Exercises the claim, GL and visit list view models against services whose `refresh` and `reset`
 * a test can replace through `script`. `open` builds a list over the fixture records, waits for
 * the refresh started by the constructor and empties the log, so later log checks see just the
 * steps the test caused. Tests that need to control that first refresh call `setUpLists`
 * themselves and set the script before creating the view model. Results are read from `shown`,
 * either as ids or by identity with the service's own array.
 */
import { DetailType } from '../../app/kinds';
import { DetailViewArguments, Routes } from '../../app/routes';
import { ServiceFailure } from '../../services/service-failure';
import { settled } from '../../test/settled';

import { listKinds, setUpLists, shownIds, type ListKind } from './record-list.test-helpers';

/**
 * The word "pending" sits in a different place in three claims: the status of 1, the clinic of 2
 * and the remark of 4. A search for it must give 1 and 2, because the remark is not a searched
 * text. Claim 3 has no date or clinic, so a search must cope with missing texts.
 */
const claims = [
  {
    id: 1,
    appointment_date: '2026-01-05',
    status: 'PENDING',
    clinic: 'Klinik Mesra',
    name: 'Aina',
    claim_type: 'Outpatient',
  },
  {
    id: 2,
    appointment_date: '2026-02-10',
    status: 'PAID',
    clinic: 'Pending Care Clinic',
    name: 'Adam',
    claim_type: 'Dental',
  },
  { id: 3, status: 'APPROVED', name: 'Siti' },
  {
    id: 4,
    appointment_date: '2026-03-01',
    status: 'REJECTED',
    clinic: 'Klinik Bakti',
    name: 'Aina',
    claim_type: 'Specialist',
    remark: 'pending receipt',
  },
];

/**
 * GL 11 names both a hospital and a clinic, which lets the search table prove that only the
 * hospital is searched. GL 13 has nothing but a name.
 */
const gls = [
  {
    id: 11,
    appointment_date: '2026-01-20',
    status: 'PENDING',
    hospital: 'Hospital Pantai',
    clinic: 'Klinik Mesra',
    name: 'Aina',
    gl_type: 'Surgery',
  },
  {
    id: 12,
    status: 'APPROVED',
    hospital: 'Hospital Sentosa',
    clinic: 'Klinik Bakti',
    name: 'Adam',
    gl_type: 'Maternity',
  },
  { id: 13, name: 'Siti' },
];

/**
 * The visits carry a `type` that the search must ignore, and visit 23 lacks every searched text.
 */
const visits = [
  {
    id: 21,
    appointment_date: '2026-01-07',
    status: 'VISITED',
    clinic: 'Klinik Mesra',
    name: 'Aina',
    type: 'Outpatient',
  },
  {
    id: 22,
    appointment_date: '2026-02-14',
    status: 'VERIFIED',
    clinic: 'Klinik Bakti',
    name: 'Adam',
    type: 'Dental',
  },
  { id: 23 },
];

const fixtures: Record<ListKind, unknown[]> = { claim: claims, gl: gls, visit: visits };
const kinds = Object.keys(listKinds) as ListKind[];

async function open(kind: ListKind, routes: string[] = []) {
  const test = await setUpLists(kind, fixtures[kind]);
  const viewModel = listKinds[kind].create({ availableRoutes: new Set(routes) });
  await settled();
  // Emptied in place, because the array handed back must be the one that later service calls are
  // logged to.
  test.log.length = 0;
  return { ...test, viewModel };
}

/**
 * A promise the test settles by hand. The executor runs during construction, so `resolve` is
 * already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('a record list view model, when constructed', () => {
  it.each(kinds)(
    '%s: shows the held records at once and starts a refresh without waiting',
    async (kind) => {
      const test = await setUpLists(kind, fixtures[kind]);
      const pending = deferred();
      // Must be in place before `create`, since the constructor itself starts the refresh.
      test.script.refresh = () => pending.promise;
      const viewModel = listKinds[kind].create({ availableRoutes: new Set() });
      // Nothing has been awaited yet, so the service call must have been made synchronously by the
      // constructor.
      expect(test.log).toEqual([`${kind}.refresh`]);
      // Identity, not equality: without a search the list is the service's own array.
      expect(viewModel.shown).toBe(test.service.records);
      expect(viewModel.searchInput.text).toBe('');
      // Taken while the refresh is still held open, so the later increase can only come from the
      // refresh ending.
      const before = viewModel.getSnapshot();
      pending.resolve();
      await settled();
      expect(viewModel.getSnapshot()).toBeGreaterThan(before);
    },
  );

  it('opens records only when the detail screen is part of the app', async () => {
    expect((await open('claim')).viewModel.canOpenDetail).toBe(false);
    expect((await open('claim', [Routes.detail])).viewModel.canOpenDetail).toBe(true);
  });
});

describe('a record list view model, searching', () => {
  // Each row gives the list, the query and the ids kept. Case is ignored, and part of a date is
  // enough: "2026-03" finds claim 4 by 2026-03-01. The rows with no ids prove a field is left out
  // of the search: the claim's remark, the GL's clinic and the visit's type.
  it.each<[ListKind, string, number[]]>([
    ['claim', 'pending', [1, 2]],
    ['claim', 'PeNdInG', [1, 2]],
    ['claim', 'aina', [1, 4]],
    ['claim', 'dental', [2]],
    ['claim', '2026-03', [4]],
    ['claim', 'approved', [3]],
    ['claim', 'receipt', []],
    ['gl', 'pantai', [11]],
    ['gl', 'klinik mesra', []],
    ['gl', 'MATERNITY', [12]],
    ['gl', 'siti', [13]],
    ['gl', 'pending', [11]],
    ['visit', 'mesra', [21]],
    ['visit', 'dental', []],
    ['visit', 'verified', [22]],
    ['visit', '2026-01', [21]],
  ])('%s list, %j, keeps %j in list order', async (kind, query, ids) => {
    const { viewModel } = await open(kind);
    const before = viewModel.getSnapshot();
    // Filtering happens inside `setText`, so the result can be read without waiting.
    viewModel.searchInput.setText(query);
    expect(shownIds(viewModel)).toEqual(ids);
    expect(viewModel.getSnapshot()).toBeGreaterThan(before);
  });

  it('shows the full list again once the input is cleared', async () => {
    const { viewModel, service } = await open('claim');
    viewModel.searchInput.setText('pending');
    viewModel.searchInput.setText('');
    // An empty text gives back the service's array itself, not a copy with the same ids.
    expect(viewModel.shown).toBe(service.records);
    expect(shownIds(viewModel)).toEqual([1, 2, 3, 4]);
  });

  it('finds a record replaced by a refresh by its new texts, not its old ones', async () => {
    const { viewModel, script } = await open('claim');
    viewModel.searchInput.setText('pending');
    expect(shownIds(viewModel)).toEqual([1, 2]);
    script.refresh = async (records) => {
      // Swaps the object at index 0 inside the same array. Texts remembered by position or by
      // array would go stale here; claim 1 would still be found under "pending" although its
      // status is now PAID.
      records[0] = listKinds.claim.read([{ ...claims[0], status: 'PAID' }])[0];
    };
    await viewModel.refresh();
    // Typed again because a reload puts the full list back without applying the text in the input.
    viewModel.searchInput.setText('pending');
    expect(shownIds(viewModel)).toEqual([2]);
    viewModel.searchInput.setText('paid');
    expect(shownIds(viewModel)).toEqual([1, 2]);
  });

  it.each(['refresh', 'reset'] as const)(
    'a later %s shows the full, reloaded list whatever the input holds',
    async (operation) => {
      const { viewModel, service, script } = await open('claim');
      viewModel.searchInput.setText('pending');
      script[operation] = async (records) => {
        // Grows the held array in place, so `shown` can still be identical to `service.records`
        // afterwards.
        records.unshift(...listKinds.claim.read([{ id: 5, status: 'APPROVED' }]));
      };
      await viewModel[operation]();
      expect(viewModel.shown).toBe(service.records);
      expect(shownIds(viewModel)).toEqual([5, 1, 2, 3, 4]);
      // The text stays in the field although it no longer filters the list; the next change of
      // text does that.
      expect(viewModel.searchInput.text).toBe('pending');
    },
  );
});

describe('a record list view model, after the detail screen it opened has closed', () => {
  // Rows pair the value the detail screen closes with and the service calls that must follow.
  // Claims and GLs refresh on no result, reset on "reset" and do nothing for other values; visits
  // refresh whatever the result.
  it.each<[ListKind, unknown, string[]]>([
    ['claim', undefined, ['claim.refresh']],
    ['claim', 'reset', ['claim.reset']],
    ['claim', 'saved', []],
    ['gl', undefined, ['gl.refresh']],
    ['gl', 'reset', ['gl.reset']],
    ['gl', true, []],
    ['visit', undefined, ['visit.refresh']],
    ['visit', 'reset', ['visit.refresh']],
    ['visit', 'saved', ['visit.refresh']],
  ])('%s list, closed with %j: %j', async (kind, result, steps) => {
    const { viewModel, navigation, log } = await open(kind, [Routes.detail]);
    navigation.nextResult = result;
    await viewModel.openDetail(42);
    // The detail type is `visit` for claims and GLs too.
    expect(navigation.calls).toEqual([
      {
        kind: 'navigate',
        name: Routes.detail,
        args: new DetailViewArguments(DetailType.visit, 42),
      },
    ]);
    expect(log).toEqual(steps);
  });

  // Opened without the detail route on purpose or not, `openDetail` still navigates: the route set
  // only feeds `canOpenDetail`, which the view consults.
  it('a deletion empties the claim list and loads it again in full', async () => {
    const { viewModel, navigation, script, service } = await open('claim');
    viewModel.searchInput.setText('aina');
    script.reset = async (records) => {
      // Clearing by length keeps the same array, which the identity check below depends on.
      records.length = 0;
      records.push(...listKinds.claim.read([{ id: 2 }, { id: 3 }]));
    };
    navigation.nextResult = 'reset';
    await viewModel.openDetail(1);
    expect(viewModel.shown).toBe(service.records);
    // Neither reloaded claim has a name, so both would be missing if the "aina" search were still
    // applied.
    expect(shownIds(viewModel)).toEqual([2, 3]);
  });
});

describe('a record list view model, pulled down', () => {
  it('reloads in full (not incrementally), with the indicator on until done', async () => {
    const { viewModel, log, script } = await open('visit');
    const pending = deferred();
    script.reset = () => pending.promise;
    const pulled = viewModel.pullToRefresh();
    // Read before any await: the indicator has to be on as soon as the pull begins.
    expect(viewModel.busy).toBe(true);
    pending.resolve();
    await pulled;
    expect(viewModel.busy).toBe(false);
    expect(log).toEqual(['visit.reset']);
  });

  it('ends the indicator when the reload fails and shows what the service then holds', async () => {
    const { viewModel, script, service, logs } = await open('gl');
    viewModel.searchInput.setText('pantai');
    script.reset = async (records) => {
      // The records are dropped before the failure, so the list must end up empty rather than keep
      // showing GL 11 from the search.
      records.length = 0;
      throw new ServiceFailure('No Internet connection');
    };
    // The failure is caught and logged inside the reload, so the caller of a pull gets no
    // rejection to handle.
    await expect(viewModel.pullToRefresh()).resolves.toBeUndefined();
    expect(viewModel.busy).toBe(false);
    expect(viewModel.shown).toBe(service.records);
    expect(viewModel.shown).toEqual([]);
    expect(logs).toContain('GLListViewModel.reset: No Internet connection');
  });

  it('survives a failing refresh at construction', async () => {
    const test = await setUpLists('claim', claims);
    // `open` is no use here, as the failing script has to exist before the constructor runs. The
    // constructor does not await its refresh, so an uncaught failure would become an unhandled
    // rejection.
    test.script.refresh = async () => {
      throw new ServiceFailure('Please contact admin for futher clarification');
    };
    const viewModel = listKinds.claim.create({ availableRoutes: new Set() });
    await settled();
    expect(shownIds(viewModel)).toEqual([1, 2, 3, 4]);
    expect(test.logs).toContain(
      'ClaimListViewModel.refresh: Please contact admin for futher clarification',
    );
  });
});

describe('a record list view model, disposed', () => {
  it('disposes its search input, which then takes no more text', async () => {
    const { viewModel } = await open('claim');
    viewModel.searchInput.setText('aina');
    viewModel.dispose();
    expect(viewModel.searchInput.disposed).toBe(true);
    viewModel.searchInput.setText('adam');
    expect(viewModel.searchInput.text).toBe('aina');
    // Ids 1 and 4 are the matches for "aina"; had "adam" been taken, the list would hold claim 2.
    expect(shownIds(viewModel)).toEqual([1, 4]);
  });
});
