import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Panel } from '../../models/panel';
import { BottomSheetType } from '../../services/ui/bottom-sheet.service';
import { phone, renderScreen } from '../../test/render-screen';
import type { FakeLocationSource } from '../../test/fakes/location.fake';
import { settled } from '../../test/settled';
import { expectNamedByItsText } from '../components/accessible-name.test-helpers';

import { CustomTileLocation } from './components/custom-tile-location';
import { setUpNearby } from './nearby-list.test-helpers';
import { NearbyListView } from './nearby-list.view';

/** Shows the screen; the position arrives when `found` is called. */
async function show(language: 'en' | 'ms' = 'en', device: Partial<FakeLocationSource> = {}) {
  const test = await setUpNearby({ language });
  Object.assign(test.location, device);
  const position = test.location.position;
  let found = () => {};
  const arrived = new Promise<void>((resolve) => (found = resolve));
  test.location.currentPosition = () => arrived.then(() => position);
  await renderScreen(<NearbyListView />, { language });
  const locate = () =>
    act(async () => {
      found();
      await settled();
    });
  return { ...test, locate };
}

const tileIds = () =>
  screen.queryAllByTestId(/^nearby-tile-\d+$/).map((tile) => tile.props.testID as string);

describe('the nearby list screen', () => {
  it.each([
    ['en', 'Nearby Panel', 'Search', 'Phone Call'],
    ['ms', 'Panel Terdekat', 'Cari', 'Panggilan Telefon'],
  ] as const)(
    'in %s: titled %j, busy, then the tiles; a tap asks what to do',
    async (language, title, hint, phone) => {
      const { sheets, locate } = await show(language);
      expect(screen.getByTestId('header-title').props.children).toBe(title);
      expect(screen.getByTestId('header-search').props.placeholder).toBe(hint);
      expect(screen.getByTestId('nearby-busy')).toBeTruthy();
      await locate();
      expect(screen.queryByTestId('nearby-busy')).toBeNull();
      expect(tileIds()).toEqual([
        'nearby-tile-2',
        'nearby-tile-4',
        'nearby-tile-1',
        'nearby-tile-5',
      ]);

      await fireEvent.press(screen.getByTestId('nearby-tile-4'));
      expect(sheets.current).toMatchObject({
        variant: BottomSheetType.floating,
        request: { mainButtonTitle: phone },
      });
    },
  );

  it('ends the list clear of the home indicator, since the page is drawn under it', async () => {
    const { locate } = await show();
    await locate();
    const list = StyleSheet.flatten(screen.getByTestId('nearby-list').props.contentContainerStyle);
    expect(list.paddingBottom).toBe(32 + phone.insets.bottom);
  });

  it('filters the tiles as the search text changes', async () => {
    const { locate } = await show();
    await locate();
    await fireEvent.changeText(screen.getByTestId('header-search'), 'PINANG');
    expect(tileIds()).toEqual(['nearby-tile-1']);
    await fireEvent.changeText(screen.getByTestId('header-search'), '');
    expect(tileIds()).toHaveLength(4);
  });

  it.each([
    ['en', 'No results for “zzqx”'],
    ['ms', 'Tiada hasil untuk “zzqx”'],
  ] as const)('in %s says when a search finds nothing: %j', async (language, message) => {
    const { locate } = await show(language);
    await locate();
    expect(screen.queryByTestId('search-no-results')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('header-search'), 'zzqx');
    expect(tileIds()).toEqual([]);
    expect(screen.getByTestId('search-no-results')).toHaveTextContent(message);
  });

  it.each<['en' | 'ms', Partial<FakeLocationSource>, string]>([
    [
      'en',
      { permission: 'deniedForever' },
      'Location access is off, so the panels are not sorted by distance.',
    ],
    [
      'ms',
      { permission: 'denied', answer: 'denied' },
      'Akses lokasi dimatikan, jadi panel tidak disusun mengikut jarak.',
    ],
    [
      'en',
      { enabled: false },
      'Location services are off, so the panels are not sorted by distance.',
    ],
    [
      'ms',
      { enabled: false },
      'Perkhidmatan lokasi dimatikan, jadi panel tidak disusun mengikut jarak.',
    ],
  ])(
    'in %s without a position (%j) lists the panels unmeasured and says why',
    async (language, device, note) => {
      const { locate } = await show(language, device);
      await locate();
      expect(tileIds()).toEqual([
        'nearby-tile-1',
        'nearby-tile-2',
        'nearby-tile-4',
        'nearby-tile-5',
      ]);
      expect(screen.getByTestId('nearby-tile-1-distance')).toHaveTextContent(' 0.00 KM');
      expect(screen.getByTestId('nearby-unsorted')).toHaveTextContent(note);
    },
  );
});

describe('CustomTileLocation', () => {
  const tile = async (json: object, distance?: number) => {
    const panel = Panel.fromJson(json);
    const onTap = jest.fn();
    await render(
      <CustomTileLocation panel={panel} distance={distance} onTap={onTap} testID="tile" />,
    );
    return onTap;
  };
  const text = (testID: string) => screen.getByTestId(testID).props.children as string;

  it('shows the name, the state and city, the distance, the badge of a cashless panel and the phone', async () => {
    const onTap = await tile(
      {
        name: 'Klinik Dekat',
        state: 'Selangor',
        city: 'Klang',
        phone: '03-3371 2345',
        creditTerm: 1,
      },
      1.234,
    );
    expect(text('tile-name')).toBe('Klinik Dekat');
    expect(text('tile-place')).toBe('Selangor ,   Klang');
    expect(text('tile-distance')).toBe(' 1.23 KM');
    expect(screen.getByText('CASHLESS')).toBeTruthy();
    expect(text('tile-phone')).toBe('03-3371 2345');
    await fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([0, undefined])(
    'with creditTerm %p and nothing else shows empty texts, 0.00 KM and no badge',
    async (creditTerm) => {
      await tile({ creditTerm });
      expect(text('tile-name')).toBe('');
      expect(text('tile-place')).toBe(' ,   ');
      expect(text('tile-distance')).toBe(' 0.00 KM');
      expect(text('tile-phone')).toBe('');
      expect(screen.queryByTestId('tile-cashless')).toBeNull();
    },
  );

  it('is a button named with every text it shows', async () => {
    await tile(
      { name: 'Klinik Dekat', state: 'Selangor', city: 'Klang', phone: '03-3371', creditTerm: 1 },
      1.234,
    );
    const control = screen.getByTestId('tile');
    expect(control.props.accessibilityRole).toBe('button');
    expectNamedByItsText(control);
  });
});
