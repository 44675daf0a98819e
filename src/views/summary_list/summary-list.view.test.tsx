/*
 * Renders the summary screen against prepared services and checks what a user sees and can do:
 * titles in both languages, the tile chosen for each entry, searching, opening and going back.
 * Each test goes through `show`, which fills in the service answers, draws the screen and waits
 * for the load, then hands back the test setup so that recorded navigation can be inspected. The
 * three sample entries differ in the fields that steer the screen: `issue_mc_no` picks the tile,
 * `issue_mc` its warning, and `option` the kind of detail opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DetailType } from '../../app/kinds';
import { DetailViewArguments, Routes } from '../../app/routes';
import { EntitleType } from '../../models/entitlement';
import { renderScreen } from '../../test/render-screen';
import { settled } from '../../test/settled';
import { Colors } from '../../ui/theme';

import { dependantQuery, selfQuery, setUpSummaries, type Page } from './summary-list.test-helpers';
import { SummaryListView } from './summary-list.view';

/**
 * Both services get the same pages under their own query for visit type '1', so `patientType`
 * alone decides which set is read. The answers must be in place before rendering, because the view
 * model starts loading in its constructor. With the default empty `routes`, entries cannot be
 * opened.
 */
async function show({
  language = 'en',
  patientType = EntitleType.self,
  pages = [],
  routes = [],
}: {
  language?: 'en' | 'ms';
  patientType?: EntitleType;
  pages?: Page[];
  routes?: string[];
} = {}) {
  const test = await setUpSummaries({ language });
  test.self.answers[selfQuery('1')] = pages;
  test.dependant.answers[dependantQuery('1')] = pages;
  await renderScreen(
    <SummaryListView
      patientType={patientType}
      visitType="1"
      name={language === 'en' ? 'Outpatient' : 'Rawatan Pesakit Luar'}
      dependencies={{ availableRoutes: new Set(routes) }}
    />,
    { language },
  );
  await settled();
  return test;
}

/**
 * The pattern is anchored at both ends, so parts of a tile such as `record-tile-5-status` are not
 * counted as tiles. IDs come back in drawing order, which lets tests check the list order too.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^record-tile-\d+$/).map((tile) => tile.props.testID as string);

/**
 * Has no `issue_mc_no` key at all, which is what selects the plain tile; its `option` of 1 opens
 * as a visit.
 */
const visit = {
  id: 5,
  appointment_date: '2025-11-20',
  status: 'VERIFIED',
  clinic: 'Klinik Mesra Cheras',
  name: 'Ahmad',
  type: 'Panel Visit',
  total_charges: '85.50',
  option: 1,
};
/**
 * An `issue_mc` of 0 reaches the tile as `mc` false, so the request to submit the certificate is
 * drawn.
 */
const mcPending = { ...visit, id: 6, issue_mc: 0, issue_mc_no: 'MC123456', option: 2 };
/**
 * Here `issue_mc` is 1, so `mc` is true and no warning appears; `option` 3 makes it open as a GL.
 */
const mcDone = { ...visit, id: 7, issue_mc: 1, issue_mc_no: 'MC654321', option: 3 };

describe('SummaryListView', () => {
  // The expected titles end in a space because the view appends one to `name`.
  it.each<[EntitleType, 'en' | 'ms', string, string]>([
    [EntitleType.self, 'en', 'Outpatient ', 'Entitlement For Self'],
    [EntitleType.self, 'ms', 'Rawatan Pesakit Luar ', 'Kelayakan Diri'],
    [EntitleType.dependant, 'en', 'Outpatient ', 'Entitlement For Dependant'],
    [EntitleType.dependant, 'ms', 'Rawatan Pesakit Luar ', 'Kelayakan Tangungan'],
  ])('%s in %s: titled %j over %j, with the search', async (patientType, language, title, sub) => {
    await show({ patientType, language });
    expect(screen.getByTestId('header-title').props.children).toBe(title);
    expect(screen.getByTestId('header-subtitle').props.children).toBe(sub);
    expect(screen.getByTestId('header-search')).toBeTruthy();
    expect(tileIds()).toEqual([]);
    expect(screen.queryByTestId('pull-hint')).toBeNull();
  });

  it('draws each entry with the tile its MC number calls for, in list order', async () => {
    // Split over two pages to show that later pages are added after earlier ones in a single list.
    await show({ pages: [[visit, mcPending], [mcDone]] });
    expect(tileIds()).toEqual(['record-tile-5', 'record-tile-6', 'record-tile-7']);

    const plain = within(screen.getByTestId('record-tile-5'));
    expect(plain.getByText('2025-11-20 (Panel Visit)')).toBeTruthy();
    expect(screen.getByTestId('record-tile-5-status')).toHaveTextContent('RM 85.50');
    expect(screen.getByTestId('record-tile-5-status')).toHaveStyle({ color: Colors.accent });

    expect(screen.getByTestId('record-tile-6-warning')).toHaveTextContent('Submit MC', {
      exact: false,
    });
    // The MC tile is given the bare appointment date, so the "(Panel Visit)" suffix of the plain
    // tile is absent.
    expect(within(screen.getByTestId('record-tile-6')).getByText('2025-11-20')).toBeTruthy();

    expect(screen.queryByTestId('record-tile-7-warning')).toBeNull();
    expect(screen.queryByTestId('record-tile-7-second-row')).toBeNull();
    const status = within(screen.getByTestId('record-tile-7-first-row')).getByTestId(
      'record-tile-7-status',
    );
    expect(status).toHaveTextContent('VERIFIED');
    expect(status).toHaveStyle({ color: Colors.accent });
  });

  it('reads "RM " without an amount on an entry that has no charges, not its status', async () => {
    // Taking the key out leaves `total_charges` undefined, which the view turns into an empty
    // amount.
    const { total_charges: _, ...uncharged } = visit;
    await show({ pages: [[uncharged]] });
    // Compares the raw children so that the trailing space counts.
    expect(screen.getByTestId('record-tile-5-status').props.children).toBe('RM ');
  });

  it('filters the tiles by the text typed into the search', async () => {
    await show({ pages: [[visit, { ...mcDone, clinic: 'Klinik Bakti Ipoh' }]] });
    // Lower-case "bakti" has to find "Klinik Bakti Ipoh", so the match ignores case.
    await fireEvent.changeText(screen.getByTestId('header-search'), 'bakti');
    expect(tileIds()).toEqual(['record-tile-7']);
    await fireEvent.changeText(screen.getByTestId('header-search'), '');
    expect(tileIds()).toEqual(['record-tile-5', 'record-tile-7']);
  });

  it('opens an entry by its kind only when the detail screen exists', async () => {
    const without = await show({ pages: [[visit, mcDone]] });
    expect(screen.getByTestId('record-tile-7')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('record-tile-7'));
    expect(without.navigation.calls).toEqual([]);

    const withDetail = await show({ pages: [[visit, mcDone]], routes: [Routes.detail] });
    await fireEvent.press(screen.getByTestId('record-tile-7'));
    await fireEvent.press(screen.getByTestId('record-tile-5'));
    // Option 3 maps to the GL kind with ID 7, and option 1 falls to the default, a visit with ID
    // 5.
    expect(withDetail.navigation.calls.map((call) => call.args)).toEqual([
      new DetailViewArguments(DetailType.gl, 7),
      new DetailViewArguments(DetailType.visit, 5),
    ]);
  });

  it('goes back without a result', async () => {
    const { navigation } = await show();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.calls).toEqual([{ kind: 'back', result: undefined }]);
  });

  it.each([
    ['en', 'No results for “zzqx”'],
    ['ms', 'Tiada hasil untuk “zzqx”'],
  ] as const)('in %s says when a search finds nothing: %j', async (language, message) => {
    await show({ language, pages: [[visit]] });
    // Proves the entry was loaded, so the empty list below can only come from the search.
    expect(tileIds()).toEqual(['record-tile-5']);
    await fireEvent.changeText(screen.getByTestId('header-search'), 'zzqx');
    expect(tileIds()).toEqual([]);
    expect(screen.getByTestId('search-no-results')).toHaveTextContent(message);
    await fireEvent.changeText(screen.getByTestId('header-search'), '');
    expect(screen.queryByTestId('search-no-results')).toBeNull();
  });
});
