/*
 * Renders the three list screens in English or Malay over scripted services and checks what a user
 * sees and can press. `show` builds the registry first, then renders the chosen screen and waits
 * for its opening refresh to settle, returning the test set-up so that navigation calls can be
 * inspected. Tiles are found through test ids built from the record id, which ties each assertion
 * to one record.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DetailType } from '../../app/kinds';
import { DetailViewArguments, Routes } from '../../app/routes';
import { renderScreen } from '../../test/render-screen';
import { settled } from '../../test/settled';

import { ClaimListView } from './claim-list.view';
import { GLListView } from './gl-list.view';
import type { RecordListDependencies } from './record-list.view-model';
import { setUpLists, type ListKind } from './record-list.test-helpers';
import { VisitListView } from './visit-list.view';

const screens: Record<ListKind, ComponentType<{ dependencies: RecordListDependencies }>> = {
  claim: ClaimListView,
  gl: GLListView,
  visit: VisitListView,
};

/**
 * The registry must be set up before rendering, because the screen creates its view model, and
 * that looks up its services, during the render. By default no routes are available, so tiles
 * cannot be opened unless a test passes the detail route.
 */
async function show(
  kind: ListKind,
  records: unknown[] = [],
  { language = 'en', routes = [] }: { language?: 'en' | 'ms'; routes?: string[] } = {},
) {
  const test = await setUpLists(kind, records, { language });
  const Screen = screens[kind];
  await renderScreen(<Screen dependencies={{ availableRoutes: new Set(routes) }} />, { language });
  await settled();
  return test;
}

/**
 * The pattern is anchored at both ends, so ids such as `record-tile-11-warning` are not counted as
 * tiles. The result follows the order on screen.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^record-tile-\d+$/).map((tile) => tile.props.testID as string);

describe('the record list screens', () => {
  // Titles are compared exactly, including the trailing space in the Malay claim title.
  it.each<[ListKind, 'en' | 'ms', string, string]>([
    ['claim', 'en', 'List Pay & Claim Visits', 'Pull down to refresh'],
    ['claim', 'ms', 'Senarai Lawatan Bayar & Tuntut ', 'Tarik ke bawah untuk kemaskini'],
    ['gl', 'en', 'List GL Applications', 'Pull down to refresh'],
    ['gl', 'ms', 'Senarai Pemohonan GL', 'Tarik ke bawah untuk kemaskini'],
    ['visit', 'en', 'Panel Visits', 'Pull down to refresh'],
    ['visit', 'ms', 'Lawatan Panel Tanpa Tunai', 'Tarik ke bawah untuk kemaskini'],
  ])(
    '%s list in %s: titled %j, and with no records shows only %j',
    async (kind, language, title, hint) => {
      await show(kind, [], { language });
      expect(screen.getByTestId(`${kind}-list-view`)).toBeTruthy();
      expect(screen.getByTestId('header-title').props.children).toBe(title);
      expect(screen.getByTestId('pull-hint').props.children).toBe(hint);
      expect(screen.getByTestId('header-search')).toBeTruthy();
      expect(tileIds()).toEqual([]);
    },
  );

  // Each record also carries the field the other kind uses for its title: the claim has hospital
  // "H" and the GL has clinic "K". A tile reading the wrong field would show that letter. The last
  // column is the colour expected for the status PAID, which differs between the two kinds.
  it.each<[ListKind, object, string, string]>([
    [
      'claim',
      { clinic: 'Klinik Mesra', claim_type: 'Dental', claim_amount: '150.00', hospital: 'H' },
      'Klinik Mesra',
      '#80C904',
    ],
    [
      'gl',
      { hospital: 'Hospital Pantai', gl_type: 'Dental', gl_amount: '150.00', clinic: 'K' },
      'Hospital Pantai',
      '#808080',
    ],
  ])(
    '%s list: a tile per record after the hint, from its own fields',
    async (kind, fields, title, paid) => {
      // The first record has no attachment and must show the warning; the second has one and must
      // not. The second also lacks every title, date and name, yet still gets a tile.
      await show(kind, [
        { id: 11, appointment_date: '2026-01-20', status: 'PAID', name: 'Aina', ...fields },
        { id: 12, status: 'PENDING', attachment: 1 },
      ]);
      expect(tileIds()).toEqual(['record-tile-11', 'record-tile-12']);
      const texts = within(screen.getByTestId('record-tile-11')).getAllByText(/./);
      // Only the first three texts are compared, in drawing order: title, name, then the date with
      // the type in brackets.
      expect(texts.map((text) => text.props.children).slice(0, 3)).toEqual([
        title,
        'Aina',
        '2026-01-20 (Dental)',
      ]);
      expect(screen.getByTestId('record-tile-11-warning')).toBeTruthy();
      expect(screen.getByTestId('record-tile-11-amount')).toHaveTextContent('RM 150.00');
      expect(screen.getByTestId('record-tile-11-status')).toHaveStyle({ color: paid });
      expect(screen.queryByTestId('record-tile-12-warning')).toBeNull();
    },
  );

  it('filters the tiles by the text typed into the search', async () => {
    await show('visit', [
      { id: 21, clinic: 'Klinik Mesra', status: 'VISITED' },
      { id: 22, clinic: 'Klinik Bakti', status: 'VERIFIED' },
    ]);
    // `exact: false` accepts the words as part of a longer text.
    expect(screen.getByTestId('record-tile-21-warning')).toHaveTextContent('Action Required', {
      exact: false,
    });
    // The list follows the field through a deferred value, so the event is awaited before the
    // tiles are read.
    await fireEvent.changeText(screen.getByTestId('header-search'), 'BAKTI');
    expect(tileIds()).toEqual(['record-tile-22']);
    await fireEvent.changeText(screen.getByTestId('header-search'), '');
    expect(tileIds()).toEqual(['record-tile-21', 'record-tile-22']);
  });

  // Record 22 moves from index 1 to index 0 when the search drops record 21. Rows are keyed by id,
  // so its element survives the move; keyed by index, it would take over the row of record 21.
  it('keeps the tile of a record the search keeps, wherever it moves in the list', async () => {
    await show('visit', [
      { id: 21, clinic: 'Klinik Mesra' },
      { id: 22, clinic: 'Klinik Bakti' },
    ]);
    const tile = screen.getByTestId('record-tile-22');
    await fireEvent.changeText(screen.getByTestId('header-search'), 'bakti');
    expect(tileIds()).toEqual(['record-tile-22']);
    expect(screen.getByTestId('record-tile-22')).toBe(tile);
  });

  it.each<[ListKind, unknown]>([
    ['claim', { id: 5, clinic: 'Klinik Mesra' }],
    ['visit', { id: 5, clinic: 'Klinik Mesra' }],
  ])(
    '%s list: a tile opens the record as a visit only when the detail screen exists',
    async (kind, record) => {
      const without = await show(kind, [record]);
      // Without the detail route the tile gets no action, so it is disabled and a press must leave
      // the navigation record empty.
      expect(screen.getByTestId('record-tile-5')).toBeDisabled();
      await fireEvent.press(screen.getByTestId('record-tile-5'));
      expect(without.navigation.calls).toEqual([]);

      const withDetail = await show(kind, [record], { routes: [Routes.detail] });
      await fireEvent.press(screen.getByTestId('record-tile-5'));
      // The type is `visit` for the claim row as well; the detail screen is left to tell the kinds
      // apart.
      expect(withDetail.navigation.calls).toEqual([
        {
          kind: 'navigate',
          name: Routes.detail,
          args: new DetailViewArguments(DetailType.visit, 5),
        },
      ]);
    },
  );

  // The recorded result must be undefined, which a claim or GL list treats as a plain close if it
  // is the screen being returned to.
  it('goes back without a result', async () => {
    const { navigation } = await show('claim');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.calls).toEqual([{ kind: 'back', result: undefined }]);
  });

  it.each<[ListKind, 'en' | 'ms', string]>([
    ['claim', 'en', 'No results for “zzqx”'],
    ['gl', 'ms', 'Tiada hasil untuk “zzqx”'],
    ['visit', 'en', 'No results for “zzqx”'],
  ])('%s list in %s: a search that finds nothing says %j', async (kind, language, message) => {
    await show(kind, [{ id: 11, name: 'Aina', status: 'PENDING' }], { language });
    // The message belongs to a search without matches, so it must be absent while the record is
    // listed.
    expect(screen.queryByTestId('search-no-results')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('header-search'), 'zzqx');
    expect(tileIds()).toEqual([]);
    expect(screen.getByTestId('search-no-results')).toHaveTextContent(message);
    // A query that matches again, here "aina" against the name "Aina", must remove the message as
    // well as bring back the tile.
    await fireEvent.changeText(screen.getByTestId('header-search'), 'aina');
    expect(tileIds()).toEqual(['record-tile-11']);
    expect(screen.queryByTestId('search-no-results')).toBeNull();
  });
});
