import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Profile } from '../../models/profile';
import { LanguageService } from '../../services/languange.services';
import { PrefKeys } from '../../services/preference-keys';
import { ProfileService } from '../../services/profile.service';
import { FakeImageCompressor } from '../../test/fakes/image-compressor.fake';
import { FakeImageSharer } from '../../test/fakes/image-sharer.fake';
import { FakeScreenBrightness } from '../../test/fakes/screen-brightness.fake';
import { FakeViewCapture } from '../../test/fakes/view-capture.fake';
import { renderScreen } from '../../test/render-screen';
import { expectNamedByItsText } from '../components/accessible-name.test-helpers';
import { buildTestRegistry } from '../../test/test-registry';

import { CardView } from './card.view';
import { CardViewModel, sharedAtText } from './card.view-model';

// The encoder as it is, with every call it gets recorded.
jest.mock('bwip-js/browser', () => {
  const actual = jest.requireActual<typeof import('bwip-js/browser')>('bwip-js/browser');
  return { ...actual, toSVG: jest.fn(actual.toSVG) };
});
const { toSVG } = jest.requireMock<{ toSVG: jest.Mock }>('bwip-js/browser');

const employee = {
  id: 1,
  name: 'Aina Binti Rahman',
  employee_no: 'VT10023',
  ic_passport: '850312-10-5531',
  company_name: 'Velto Sdn Bhd',
};
const spouse = {
  id: 2,
  name: 'Hafiz Bin Omar',
  ic_passport: '830101-14-2231',
  relationship: 'Spouse',
};
const child = { id: 3, name: 'Adam', relationship: 'Child' };

// On the device's clock, as the app shows it.
const loadedAt = new Date(2026, 11, 20, 14, 5, 59);

async function setUp(
  profile: object | undefined,
  dependants: object[] = [],
  {
    language = 'en',
    stored = { [PrefKeys.profileLoadedAt]: String(loadedAt.getTime()) } as Record<string, string>,
  } = {},
) {
  const test = await buildTestRegistry({
    stored: { LANGUAGE: JSON.stringify(language), ...stored },
  });
  const service = new ProfileService(new FakeImageCompressor());
  if (profile) service.setProfile(profile as Record<string, unknown>);
  service.dependants.push(...Profile.fromList(dependants));
  test.registry.registerLazySingleton(ProfileService, () => service);
  await test.registry.get(LanguageService).ready;
  const capture = new FakeViewCapture();
  const sharer = new FakeImageSharer();
  const brightness = new FakeScreenBrightness();
  return { ...test, capture, sharer, brightness, dependencies: { capture, sharer, brightness } };
}

describe('CardViewModel', () => {
  it('an employee without dependants gets one card', async () => {
    const { dependencies } = await setUp(employee);
    expect(new CardViewModel(dependencies).cards).toEqual([
      {
        companyName: 'Velto Sdn Bhd',
        name: 'Aina Binti Rahman',
        identity: '850312-10-5531 - VT10023',
        barcodeValue: '850312-10-5531',
      },
    ]);
  });

  it('with two dependants, three cards, the employee first; dependants carry the company name and their relationship', async () => {
    const { dependencies } = await setUp(employee, [spouse, child]);
    const viewModel = new CardViewModel(dependencies);
    expect(viewModel.profiles.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(viewModel.cards.slice(1)).toEqual([
      {
        companyName: 'Velto Sdn Bhd',
        name: 'Hafiz Bin Omar',
        identity: '830101-14-2231 - Spouse',
        barcodeValue: '830101-14-2231',
      },
      // Without "ic_passport" the barcode encodes the empty text.
      { companyName: 'Velto Sdn Bhd', name: 'Adam', identity: ' - Child', barcodeValue: '' },
    ]);
  });

  it('shows every absent value as empty text', async () => {
    const { dependencies } = await setUp({ id: 1 }, [{ id: 2 }]);
    expect(new CardViewModel(dependencies).cards).toEqual([
      { companyName: '', name: '', identity: ' - ', barcodeValue: '' },
      { companyName: '', name: '', identity: ' - ', barcodeValue: '' },
    ]);
  });

  it('prefers the employee number to the relationship', async () => {
    const { dependencies } = await setUp({ ...employee, relationship: 'Self' });
    expect(new CardViewModel(dependencies).cards[0].identity).toBe('850312-10-5531 - VT10023');
  });

  it('opened before the profile was loaded, shows no card', async () => {
    const { dependencies, logs } = await setUp(undefined, [spouse]);
    expect(new CardViewModel(dependencies).cards).toEqual([]);
    expect(logs).toEqual(['CardViewModel: ProfileService: the profile has not been loaded']);
  });

  it.each([
    ['shared', []],
    ['unknown', []],
    ['dismissed', ['Did you not like the pictures?']],
  ] as const)(
    'shares the captured card as one file named ".jpg"; left %s, logs %j',
    async (outcome, lines) => {
      const { dependencies, sharer, logs } = await setUp(employee);
      sharer.outcome = outcome;
      await new CardViewModel(dependencies).exportCard(0, async () => 'file:///cache/shot.jpg');
      expect(sharer.shared).toEqual([{ uri: 'file:///cache/shot.jpg', fileName: '.jpg' }]);
      expect(logs).toEqual(lines);
    },
  );

  it.each([
    [
      'en',
      { [PrefKeys.profileLoadedAt]: String(loadedAt.getTime()) },
      'Valid as of 20/12/2026 14:05',
    ],
    [
      'ms',
      { [PrefKeys.profileLoadedAt]: String(loadedAt.getTime()) },
      'Sah setakat 20/12/2026 14:05',
    ],
    [
      'en',
      { [PrefKeys.profileLoadedAt]: String(new Date(2027, 2, 5, 9, 7).getTime()) },
      'Valid as of 05/03/2027 09:07',
    ],
    ['en', {}, undefined],
  ])('in %s, with %j stored, is %j', async (language, stored, text) => {
    const { dependencies } = await setUp(employee, [], { language, stored });
    expect(new CardViewModel(dependencies).validAsOf).toBe(text);
  });

  it('raises the brightness for the counter view and gives it back when it closes', async () => {
    const { dependencies, brightness } = await setUp(employee, [spouse]);
    const viewModel = new CardViewModel(dependencies);
    viewModel.openCounter(1);
    expect(viewModel.counterCard).toBe(1);
    expect(brightness.raised).toBe(true);
    viewModel.closeCounter();
    viewModel.closeCounter();
    expect(viewModel.counterCard).toBeUndefined();
    expect(brightness.changes).toEqual(['raise', 'restore']);
  });

  it.each([
    ['in the background', ['background', 'active'], ['raise', 'restore', 'raise']],
    ['set aside for a moment', ['inactive', 'active'], ['raise', 'restore', 'raise']],
  ] as const)(
    'gives the brightness back while the app is %s, and raises it again on return',
    async (_case, states, changes) => {
      const { dependencies, brightness } = await setUp(employee);
      const viewModel = new CardViewModel(dependencies);
      viewModel.openCounter(0);
      viewModel.appStateChanged(states[0]);
      expect(brightness.raised).toBe(false);
      viewModel.appStateChanged(states[1]);
      expect(brightness.changes).toEqual(changes);
    },
  );

  it('leaves the brightness alone on a change of app state with no counter view', async () => {
    const { dependencies, brightness } = await setUp(employee);
    const viewModel = new CardViewModel(dependencies);
    viewModel.appStateChanged('background');
    viewModel.appStateChanged('active');
    viewModel.dispose();
    expect(brightness.changes).toEqual([]);
  });

  it('gives the brightness back when the screen goes with the counter view open', async () => {
    const { dependencies, brightness } = await setUp(employee);
    const viewModel = new CardViewModel(dependencies);
    viewModel.openCounter(0);
    viewModel.dispose();
    expect(brightness.changes).toEqual(['raise', 'restore']);
  });

  it('shows the counter view when the brightness cannot be raised, and logs why', async () => {
    const { dependencies, brightness, logs } = await setUp(employee);
    brightness.failure = new Error('no window');
    const viewModel = new CardViewModel(dependencies);
    viewModel.openCounter(0);
    await Promise.resolve();
    expect(viewModel.counterCard).toBe(0);
    expect(logs).toEqual(['CardViewModel.brighten: no window']);
  });

  it('draws the time of the share on the card while it is captured, and only then', async () => {
    const { dependencies } = await setUp(employee);
    const viewModel = new CardViewModel(dependencies);
    const before = new Date();
    let stamped: string | undefined;
    let onOther: string | undefined;
    await viewModel.exportCard(1, async () => {
      stamped = viewModel.stampOn(1);
      onOther = viewModel.stampOn(0);
      return 'file:///cache/shot.jpg';
    });
    expect(onOther).toBeUndefined();
    const expected = [before, new Date()].map((time) => sharedAtText(undefined, time));
    expect(expected).toContain(stamped);
    expect(stamped).toMatch(/^Shared \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect(viewModel.stampOn(1)).toBeUndefined();
  });

  it('shares nothing when the capture yields no image', async () => {
    const { dependencies, sharer, logs } = await setUp(employee);
    await new CardViewModel(dependencies).exportCard(0, async () => undefined);
    expect(sharer.shared).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('a failing share sheet only reaches the debug console', async () => {
    const { dependencies, sharer, logs } = await setUp(employee);
    sharer.failure = new Error('No activity found to handle Intent');
    await expect(
      new CardViewModel(dependencies).exportCard(0, async () => 'file:///cache/shot.jpg'),
    ).resolves.toBeUndefined();
    expect(logs).toEqual(['CardViewModel.exportCard: No activity found to handle Intent']);
  });
});

async function show(language: 'en' | 'ms', dependants: object[] = [spouse, child]) {
  const test = await setUp(employee, dependants);
  await renderScreen(<CardView dependencies={test.dependencies} />, { language });
  return test;
}

/** The e-cards, recording the stamp of the card with `stampId` as the capture sees it. */
async function showCapturing(stampId: string) {
  const test = await show('en');
  let stamp: string | undefined;
  test.capture.capture = async () => {
    test.capture.captures += 1;
    stamp = screen.queryByTestId(stampId)?.props.children;
    return 'file:///cache/card.jpg';
  };
  return { ...test, stampSeen: () => stamp };
}

describe('CardView', () => {
  beforeEach(() => toSVG.mockClear());

  it.each([
    ['en', 'Medical e-Card', 'Tap on e-card and share'],
    ['ms', 'e-Kad Perubatan ', 'Sentuh e-Kad dan Kongsi'],
  ] as const)('in %s is titled %j over %j, with no search', async (language, title, subtitle) => {
    await show(language);
    expect(screen.getByTestId('header-title').props.children).toBe(title);
    expect(screen.getByTestId('header-subtitle').props.children).toBe(subtitle);
    expect(screen.queryByTestId('header-search')).toBeNull();
  });

  it("draws one card per person with its texts, and a PDF417 of each person's number as stored", async () => {
    await show('en');
    expect(screen.getAllByTestId(/^card-\d$/)).toHaveLength(3);
    expect(screen.getByTestId('card-1-company')).toHaveTextContent('Velto Sdn Bhd');
    expect(screen.getByTestId('card-1-name')).toHaveTextContent('Hafiz Bin Omar');
    expect(screen.getByTestId('card-1-identity')).toHaveTextContent('830101-14-2231 - Spouse');
    const encoded = new Set(
      toSVG.mock.calls.map(([options]: [{ bcid: string; text: string; raw?: boolean }]) =>
        JSON.stringify([options.bcid, options.text, options.raw ?? false]),
      ),
    );
    expect([...encoded].sort()).toEqual(
      [
        ['pdf417', '830101-14-2231', false],
        ['pdf417', '850312-10-5531', false],
        ['pdf417', '^900', true],
      ]
        .map((call) => JSON.stringify(call))
        .sort(),
    );
    for (const index of [0, 1, 2]) {
      expect(screen.getByTestId(`card-${index}-barcode`)).toBeTruthy();
    }
  });

  it('a tap on a card shares it, the time of the share on that card while it is captured', async () => {
    const { capture, sharer, stampSeen } = await showCapturing('card-1-stamp');
    await fireEvent.press(screen.getByTestId('card-1'));
    await waitFor(() => expect(sharer.shared).toHaveLength(1));
    expect(capture.captures).toBe(1);
    expect(stampSeen()).toMatch(/^Shared /);
    expect(sharer.shared).toEqual([{ uri: 'file:///cache/card.jpg', fileName: '.jpg' }]);
    await waitFor(() => expect(screen.queryByTestId('card-1-stamp')).toBeNull());
    expect(screen.queryByTestId('counter-view')).toBeNull();
  });

  it('the button under a card shows it at the counter, its number large and its barcode screen-wide', async () => {
    const { brightness } = await show('en');
    expect(screen.getByTestId('card-valid-as-of')).toHaveTextContent(
      'Valid as of 20/12/2026 14:05',
    );
    expect(screen.queryByTestId('counter-view')).toBeNull();
    await fireEvent.press(screen.getByTestId('card-1-counter'));
    expect(screen.getByTestId('counter-view')).toBeTruthy();
    expect(screen.getByTestId('counter-card-name')).toHaveTextContent('Hafiz Bin Omar');
    expect(screen.getByTestId('counter-number')).toHaveTextContent('830101-14-2231');
    expect(screen.getByTestId('counter-valid-as-of')).toHaveTextContent(
      'Valid as of 20/12/2026 14:05',
    );
    // The plate fills the window; the symbol within it keeps its quiet zone.
    const [symbol] = screen.getByTestId('counter-barcode').children;
    expect(typeof symbol !== 'string' && symbol.props.width).toBe(
      Dimensions.get('window').width - 12,
    );
    expect(brightness.raised).toBe(true);

    await fireEvent.press(screen.getByTestId('counter-close'));
    expect(screen.queryByTestId('counter-view')).toBeNull();
    expect(brightness.changes).toEqual(['raise', 'restore']);
  });

  it('the counter view shares its card, the time of the share on it', async () => {
    const { capture, sharer, stampSeen } = await showCapturing('counter-card-stamp');
    await fireEvent.press(screen.getByTestId('card-0-counter'));
    await fireEvent.press(screen.getByTestId('counter-share'));
    await waitFor(() => expect(sharer.shared).toHaveLength(1));
    expect(capture.captures).toBe(1);
    expect(stampSeen()).toMatch(/^Shared /);
    expect(sharer.shared).toEqual([{ uri: 'file:///cache/card.jpg', fileName: '.jpg' }]);
    await waitFor(() => expect(screen.queryByTestId('counter-card-stamp')).toBeNull());
  });

  it('leaves the screen as it was when the share sheet is dismissed', async () => {
    const { sharer } = await show('en');
    sharer.outcome = 'dismissed';
    const before = screen.toJSON();
    await fireEvent.press(screen.getByTestId('card-2'));
    await waitFor(() => {
      expect(sharer.shared).toHaveLength(1);
      expect(screen.toJSON()).toEqual(before);
    });
  });

  it.each([
    ['en', 'Share', 'Show at the counter'],
    ['ms', 'Kongsi', 'Tunjuk di kaunter'],
  ] as const)(
    'in %s each card is a button named with its texts, hinting %j, over a button %j',
    async (language, hint, counter) => {
      await show(language);
      for (const index of [0, 1, 2]) {
        const card = screen.getByTestId(`card-${index}`);
        expect(card.props.accessibilityRole ?? card.props.role).toBe('button');
        expect(card.props.accessibilityHint).toBe(hint);
        expectNamedByItsText(card);
        expect(within(screen.getByTestId(`card-${index}-counter`)).getByText(counter)).toBeTruthy();
      }
    },
  );
});
