/*
 * Drives the summary list view model over two scripted services, one for the member's own entries
 * and one for dependants. Each service answers a query with a list of pages and logs the query, so
 * the tests can check which summary was walked and how often. `open` writes the answers before it
 * creates the view model, since creation starts the load, and waits for that load to settle.
 * Unlike a cleared log, the one returned here still holds the opening query.
 */
import { DetailType } from '../../app/kinds';
import { DetailViewArguments, Routes } from '../../app/routes';
import { EntitleType } from '../../models/entitlement';
import { settled } from '../../test/settled';

import { deferred, dependantQuery, selfQuery, setUpSummaries } from './summary-list.test-helpers';
import { SummaryListViewModel } from './summary-list.view-model';

/**
 * First page of the answer for benefit 1. `option` selects the detail type when an entry is
 * opened.
 */
const outpatient = [
  {
    id: 1,
    appointment_date: '2025-11-20',
    status: 'VERIFIED',
    clinic: 'Klinik Mesra Cheras',
    name: 'Ahmad',
    option: 1,
  },
  {
    id: 2,
    appointment_date: '2025-10-02',
    status: 'PAID',
    clinic: 'Klinik Bakti Ipoh',
    name: 'Ahmad',
    option: 2,
  },
];
/**
 * Second page of the same answer, so a complete load gives ids 1, 2, 3. Entry 3 has no date or
 * name, which also tests a search over missing texts.
 */
const outpatientMore = [{ id: 3, status: 'PENDING', clinic: 'Poliklinik Mesra Klang', option: 2 }];
const dependantInpatient = [
  { id: 41, appointment_date: '2025-09-09', status: 'APPROVED', name: 'Siti', option: 3 },
];

const ids = (viewModel: SummaryListViewModel) => viewModel.shown.map((entry) => entry.id);

/**
 * Without arguments this opens the member's own summary for benefit 1, with the detail screen
 * available. Passing the first argument replaces the whole default, so leaving out `visitType`
 * there means undefined, not "1".
 */
async function open(
  { patientType, visitType }: { patientType: EntitleType; visitType?: string } = {
    patientType: EntitleType.self,
    visitType: '1',
  },
  routes: string[] = [Routes.detail],
) {
  const test = await setUpSummaries();
  test.self.answers[selfQuery('1')] = [outpatient, outpatientMore];
  test.dependant.answers[dependantQuery('2')] = [dependantInpatient];
  const viewModel = new SummaryListViewModel(
    { patientType, visitType },
    { availableRoutes: new Set(routes) },
  );
  await settled();
  return { ...test, viewModel };
}

describe('SummaryListViewModel, opened', () => {
  // Only two queries have answers, self with 1 and dependant with 2; any other query walks no
  // pages and leaves the list empty. A missing benefit is sent as an empty `type_id`.
  it.each<[EntitleType, string | undefined, string, number[]]>([
    [EntitleType.self, '1', selfQuery('1'), [1, 2, 3]],
    [EntitleType.dependant, '2', dependantQuery('2'), [41]],
    [EntitleType.self, '2', selfQuery('2'), []],
    [EntitleType.dependant, '1', dependantQuery('1'), []],
    [EntitleType.self, undefined, selfQuery(''), []],
  ])('%s, benefit %j: walks %j and lists %j', async (patientType, visitType, query, expected) => {
    const { viewModel, log, self, dependant } = await open({ patientType, visitType });
    expect(log).toEqual([query]);
    expect(ids(viewModel)).toEqual(expected);
    const chosen = patientType === EntitleType.self ? self : dependant;
    // The list shown is the chosen service's own array, which proves the entries came from the
    // right one of the two.
    expect(viewModel.shown).toBe(chosen.records);
    expect(viewModel.busy).toBe(false);
  });

  it('shows none of an earlier benefit, is busy while loading and rebuilds when done', async () => {
    const test = await setUpSummaries();
    // Leaves an entry in the service before the view model exists, as an earlier benefit would; it
    // must not appear even while the new pages are on their way.
    test.self.records.push(...test.self.massageList(dependantInpatient));
    test.self.answers[selfQuery('1')] = [outpatient, outpatientMore];
    const gate = deferred();
    // The gate is awaited before each page, so none arrives until it opens. Both pages wait on the
    // same promise, so resolving it once lets the whole walk finish.
    test.self.gate = () => gate.promise;
    const viewModel = new SummaryListViewModel(
      { patientType: EntitleType.self, visitType: '1' },
      { availableRoutes: new Set() },
    );
    expect(ids(viewModel)).toEqual([]);
    expect(viewModel.busy).toBe(true);
    // Taken while the load is held, so the increase below shows that listeners are told when the
    // load ends.
    const before = viewModel.getSnapshot();
    gate.resolve();
    await settled();
    expect(ids(viewModel)).toEqual([1, 2, 3]);
    expect(viewModel.busy).toBe(false);
    expect(viewModel.getSnapshot()).toBeGreaterThan(before);
  });

  it('keeps the entries that arrived before a failing page, and logs the failure', async () => {
    const test = await setUpSummaries();
    // The scripted walk throws at the second page, so entry 3 on the third is never reached and
    // ids 1 and 2 remain.
    test.self.answers[selfQuery('1')] = [outpatient, 'fail', outpatientMore];
    const viewModel = new SummaryListViewModel(
      { patientType: EntitleType.self, visitType: '1' },
      { availableRoutes: new Set() },
    );
    await settled();
    expect(ids(viewModel)).toEqual([1, 2]);
    expect(viewModel.busy).toBe(false);
    expect(test.logs).toContain('SummaryListViewModel.refresh: No Internet connection');
  });

  it('opens entries only when the detail screen is part of the app', async () => {
    expect(
      (await open({ patientType: EntitleType.self, visitType: '1' }, [])).viewModel.canOpenDetail,
    ).toBe(false);
    expect((await open()).viewModel.canOpenDetail).toBe(true);
  });
});

describe('SummaryListViewModel, searching', () => {
  // "mesra" finds 1 and 3 through their clinics, and "2025-1" matches both 2025-11-20 and
  // 2025-10-02. "siti" finds nothing because that name occurs only among the dependants, whose
  // summary is not the one shown.
  it.each<[string, number[]]>([
    ['mesra', [1, 3]],
    ['MESRA CHERAS', [1]],
    ['paid', [2]],
    ['2025-1', [1, 2]],
    ['ahmad', [1, 2]],
    ['siti', []],
  ])('%j keeps %j in list order', async (query, expected) => {
    const { viewModel } = await open();
    const before = viewModel.getSnapshot();
    viewModel.searchInput.setText(query);
    expect(ids(viewModel)).toEqual(expected);
    expect(viewModel.getSnapshot()).toBeGreaterThan(before);
  });

  it('searches the dependants summary when that is the one shown', async () => {
    const { viewModel } = await open({ patientType: EntitleType.dependant, visitType: '2' });
    viewModel.searchInput.setText('siti');
    expect(ids(viewModel)).toEqual([41]);
  });

  it('shows the whole summary again once the input is cleared', async () => {
    const { viewModel, self } = await open();
    viewModel.searchInput.setText('bakti');
    viewModel.searchInput.setText('');
    // Clearing the text must return the service's own array, not a filtered copy that happens to
    // hold every entry.
    expect(viewModel.shown).toBe(self.records);
    expect(ids(viewModel)).toEqual([1, 2, 3]);
  });
});

describe('SummaryListViewModel, opening an entry', () => {
  // The first column is the option passed to `openDetail`, not an entry id. Options 1, 2 and 3
  // give visit, claim and GL; a missing or unknown one, such as 7, falls back to visit.
  it.each<[number | undefined, DetailType]>([
    [1, DetailType.visit],
    [2, DetailType.claim],
    [3, DetailType.gl],
    [undefined, DetailType.visit],
    [7, DetailType.visit],
  ])('option %j opens the detail screen as %s', async (option, detailType) => {
    const { viewModel, navigation } = await open();
    await viewModel.openDetail(2, option);
    expect(navigation.calls).toEqual([
      { kind: 'navigate', name: Routes.detail, args: new DetailViewArguments(detailType, 2) },
    ]);
  });

  // The result makes no difference here: even "saved", after which a claim or GL list does
  // nothing, loads the summary again.
  it.each([undefined, 'reset', 'saved'])(
    'closed with %j, loads the summary again in full and shows it whole',
    async (result) => {
      const { viewModel, navigation, log, self } = await open();
      viewModel.searchInput.setText('bakti');
      // Changes the answer for the second walk, so the ids go from 1, 2, 3 to just 3. Entries kept
      // from the first load would show up in the final list.
      self.answers[selfQuery('1')] = [outpatientMore];
      navigation.nextResult = result;
      await viewModel.openDetail(2, 2);
      // The first query is from opening the list, the second from the reload after the detail
      // screen closed.
      expect(log).toEqual([selfQuery('1'), selfQuery('1')]);
      expect(viewModel.shown).toBe(self.records);
      expect(ids(viewModel)).toEqual([3]);
      // The text stays in the input although the list is whole again; entry 3 does not match
      // "bakti".
      expect(viewModel.searchInput.text).toBe('bakti');
    },
  );
});

describe('SummaryListViewModel, disposed', () => {
  it('disposes its search input and stops filtering', async () => {
    const { viewModel } = await open();
    viewModel.searchInput.setText('mesra');
    viewModel.dispose();
    expect(viewModel.searchInput.disposed).toBe(true);
    viewModel.searchInput.setText('bakti');
    // Entries 1 and 3 are the matches for "mesra"; a filter still at work would have changed the
    // list to entry 2.
    expect(ids(viewModel)).toEqual([1, 3]);
  });
});
