import { render, screen, within } from '@testing-library/react-native';

import { Colors, Fonts } from '../../ui/theme';

import { expectNamedByItsText } from './accessible-name.test-helpers';
import { CustomClaimGLTile, dateWithType } from './custom-claim-gl-tile';
import { CustomMCTile } from './custom-mc-tile';
import { CustomTile } from './custom-tile';
import { claimStatusColour, glStatusColour, visitStatusColour } from './status-colours';

const tile = (id: number, part: string) => screen.getByTestId(`record-tile-${id}-${part}`);
/** The red warning icon with its red text. */
function expectWarning(id: number, text: string) {
  const warning = tile(id, 'warning');
  expect(
    within(warning).getByTestId(`record-tile-${id}-warning-icon`, { includeHiddenElements: true }),
  ).toHaveStyle({
    color: Colors.red,
  });
  expect(within(warning).getByText(text)).toHaveStyle({ color: Colors.red });
}

const noPart = (id: number, part: string) => screen.queryByTestId(`record-tile-${id}-${part}`);

describe('status colours', () => {
  it.each<[string | undefined, string, string, string]>([
    ['PENDING', Colors.grey, Colors.grey, Colors.grey],
    ['APPROVED', Colors.accent, Colors.accent, Colors.grey],
    ['REJECTED', Colors.red, Colors.red, Colors.grey],
    ['PAID', Colors.paid, Colors.grey, Colors.grey],
    ['ATTENDED', Colors.grey, Colors.grey, Colors.red],
    ['VERIFIED', Colors.grey, Colors.grey, Colors.accent],
    ['VISITED', Colors.grey, Colors.grey, Colors.grey],
    ['paid', Colors.grey, Colors.grey, Colors.grey],
    ['constructor', Colors.grey, Colors.grey, Colors.grey],
    [undefined, Colors.grey, Colors.grey, Colors.grey],
  ])('%j: claim %s, GL %s, visit %s', (status, claim, gl, visit) => {
    expect([claimStatusColour(status), glStatusColour(status), visitStatusColour(status)]).toEqual([
      claim,
      gl,
      visit,
    ]);
  });
});

describe('CustomClaimGLTile', () => {
  const show = (props: Partial<Parameters<typeof CustomClaimGLTile>[0]>) =>
    render(
      <CustomClaimGLTile
        title="Klinik Mesra"
        subtitle="2026-02-10 (Dental)"
        name="Aina"
        status="PAID"
        amount="150.00"
        statusColour={claimStatusColour(props.status ?? 'PAID')}
        id={7}
        attachmentsComplete={false}
        {...props}
      />,
    );

  it('a paid claim without attachments asks for them and shows its amount and green status', async () => {
    await show({});
    expectWarning(7, 'Submit Attachment');
    expect(tile(7, 'amount')).toHaveTextContent('RM 150.00');
    expect(tile(7, 'amount')).toHaveStyle({ color: Colors.accent });
    expect(tile(7, 'status')).toHaveTextContent('PAID');
    expect(tile(7, 'status')).toHaveStyle({ color: '#80C904' });
  });

  it('a paid GL shows its status in grey', async () => {
    await show({ status: 'PAID', statusColour: glStatusColour('PAID'), attachmentsComplete: true });
    expect(tile(7, 'status')).toHaveStyle({ color: '#808080' });
    expect(noPart(7, 'warning')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['APPROVED', true],
    ['PAID', true],
    ['PENDING', false],
    ['REJECTED', false],
  ])('%s shows an amount: %s', async (status, shown) => {
    await show({ status, attachmentsComplete: true });
    expect(noPart(7, 'amount') !== null).toBe(shown);
  });

  it('shows the title, the bold name, then the subtitle', async () => {
    await show({ status: 'PENDING', attachmentsComplete: true });
    const texts = within(screen.getByTestId('record-tile-7')).getAllByText(/./);
    expect(texts.map((text) => text.props.children)).toEqual([
      'Klinik Mesra',
      'Aina',
      '2026-02-10 (Dental)',
      'PENDING',
    ]);
    expect(texts[1]).toHaveStyle({ fontFamily: Fonts.bold });
  });

  it('draws missing texts as empty and a missing id as 0', async () => {
    await render(<CustomClaimGLTile statusColour={Colors.grey} attachmentsComplete />);
    expect(screen.getByTestId('record-tile-0')).toHaveTextContent('');
  });

  it.each<[string | undefined, string | undefined, string]>([
    ['2026-02-10', 'Dental', '2026-02-10 (Dental)'],
    [undefined, undefined, ' ()'],
  ])('dates %j with the type %j as %j', (date, type, line) => {
    expect(dateWithType(date, type)).toBe(line);
  });
});

describe('CustomTile', () => {
  it('a visited visit asks for action and shows its status in grey', async () => {
    await render(
      <CustomTile
        title="Klinik Mesra"
        date="2026-01-07"
        name="Aina"
        status="VISITED"
        statusColour={visitStatusColour('VISITED')}
        id={21}
      />,
    );
    expectWarning(21, 'Action Required');
    expect(tile(21, 'status')).toHaveTextContent('VISITED');
    expect(tile(21, 'status')).toHaveStyle({ color: '#808080' });
  });

  it.each<[string, string | undefined, string]>([
    ['ATTENDED', undefined, 'ATTENDED'],
    ['VERIFIED', '80.00', 'RM 80.00'],
  ])('%s with amount %j shows %j on the right, no warning', async (status, amount, right) => {
    await render(
      <CustomTile
        status={status}
        amount={amount}
        statusColour={visitStatusColour(status)}
        id={3}
      />,
    );
    expect(tile(3, 'status')).toHaveTextContent(right);
    expect(tile(3, 'status')).toHaveStyle({ color: visitStatusColour(status) });
    expect(noPart(3, 'warning')).toBeNull();
  });
});

describe('the record tiles, read aloud', () => {
  const open = () => undefined;
  const common = { title: 'Klinik Mesra', name: 'Aina', statusColour: Colors.grey, id: 3 };
  it.each<[string, React.ReactElement]>([
    [
      'a paid claim without attachments',
      <CustomClaimGLTile
        {...common}
        subtitle="2026-02-10 (Dental)"
        status="PAID"
        amount="150.00"
        attachmentsComplete={false}
        action={open}
      />,
    ],
    [
      'a pending GL with its attachments',
      <CustomClaimGLTile
        {...common}
        subtitle="2026-02-10 (Surgery)"
        status="PENDING"
        attachmentsComplete
        action={open}
      />,
    ],
    [
      'a visited visit',
      <CustomTile {...common} date="2026-02-10" status="VISITED" action={open} />,
    ],
    [
      'a summary entry with its amount',
      <CustomTile
        {...common}
        date="2026-02-10 (Panel Visit)"
        status="VERIFIED"
        amount="85.50"
        action={open}
      />,
    ],
    [
      'a visit still without its MC',
      <CustomMCTile {...common} date="2026-02-10" status="VISITED" mc={false} action={open} />,
    ],
    [
      'a verified visit with its MC',
      <CustomMCTile {...common} date="2026-02-10" status="VERIFIED" mc action={open} />,
    ],
  ])('%s is a button named with every text it shows', async (_, element) => {
    await render(element);
    const control = screen.getByTestId('record-tile-3');
    expect(control.props.accessibilityRole).toBe('button');
    expectNamedByItsText(control);
  });
});
