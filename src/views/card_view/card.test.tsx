import { fireEvent, screen } from '@testing-library/react-native';

import { Profile } from '../../models/profile';
import { ProfileService } from '../../services/profile.service';
import { FakeImageCompressor } from '../../test/fakes/image-compressor.fake';
import { FakeImageSharer } from '../../test/fakes/image-sharer.fake';
import { FakeViewCapture } from '../../test/fakes/view-capture.fake';
import { renderScreen } from '../../test/render-screen';
import { expectNameHoldsItsText } from '../components/accessible-name.test-helpers';
import { buildTestRegistry } from '../../test/test-registry';

import { CardView } from './card.view';
import { CardViewModel } from './card.view-model';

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

const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

async function setUp(profile: object | undefined, dependants: object[] = []) {
  const test = await buildTestRegistry({ stored: { LANGUAGE: JSON.stringify('en') } });
  const service = new ProfileService(new FakeImageCompressor());
  if (profile) service.setProfile(profile as Record<string, unknown>);
  service.dependants.push(...Profile.fromList(dependants));
  test.registry.registerLazySingleton(ProfileService, () => service);
  const capture = new FakeViewCapture();
  const sharer = new FakeImageSharer();
  return { ...test, capture, sharer, dependencies: { capture, sharer } };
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
      await new CardViewModel(dependencies).exportCard(async () => 'file:///cache/shot.jpg');
      expect(sharer.shared).toEqual([{ uri: 'file:///cache/shot.jpg', fileName: '.jpg' }]);
      expect(logs).toEqual(lines);
    },
  );

  it('shares nothing when the capture yields no image', async () => {
    const { dependencies, sharer, logs } = await setUp(employee);
    await new CardViewModel(dependencies).exportCard(async () => undefined);
    expect(sharer.shared).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('a failing share sheet only reaches the debug console', async () => {
    const { dependencies, sharer, logs } = await setUp(employee);
    sharer.failure = new Error('No activity found to handle Intent');
    await expect(
      new CardViewModel(dependencies).exportCard(async () => 'file:///cache/shot.jpg'),
    ).resolves.toBeUndefined();
    expect(logs).toEqual(['CardViewModel.exportCard: No activity found to handle Intent']);
  });
});

async function show(language: 'en' | 'ms', dependants: object[] = [spouse, child]) {
  const test = await setUp(employee, dependants);
  await renderScreen(<CardView dependencies={test.dependencies} />, { language });
  return test;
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

  it('a tap captures that card and hands it to the share sheet', async () => {
    const { capture, sharer } = await show('en', []);
    capture.image = 'file:///cache/card-0.jpg';
    fireEvent.press(screen.getByTestId('card-0'));
    await settled();
    expect(capture.captures).toBe(1);
    expect(sharer.shared).toEqual([{ uri: 'file:///cache/card-0.jpg', fileName: '.jpg' }]);
  });

  it('leaves the screen as it was when the share sheet is dismissed', async () => {
    const { sharer } = await show('en');
    sharer.outcome = 'dismissed';
    const before = screen.toJSON();
    fireEvent.press(screen.getByTestId('card-2'));
    await settled();
    expect(sharer.shared).toHaveLength(1);
    expect(screen.toJSON()).toEqual(before);
  });

  it.each([
    ['en', 'Share'],
    ['ms', 'Kongsi'],
  ] as const)(
    'in %s each card is a button named with its texts, hinting %j',
    async (language, hint) => {
      await show(language);
      for (const index of [0, 1, 2]) {
        const card = screen.getByTestId(`card-${index}`);
        expect(card.props.accessibilityRole ?? card.props.role).toBe('button');
        expect(card.props.accessibilityHint).toBe(hint);
        expectNameHoldsItsText(card);
      }
    },
  );
});
