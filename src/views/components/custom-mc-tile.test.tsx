import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Colors, Fonts } from '../../ui/theme';

import { CustomMCTile } from './custom-mc-tile';
import { visitStatusColour } from './status-colours';

const part = (name: string) => screen.queryByTestId(`record-tile-9-${name}`);

/** The words of one row, in order (the icon's glyph left out). */
const rowTexts = (row: 'first' | 'second') => {
  const found = part(`${row}-row`);
  return found
    ? within(found)
        .queryAllByText(/./)
        .map((text) => text.props.children as unknown)
        .filter((text) => typeof text === 'string')
    : undefined;
};

async function show(mc: boolean, status: string | undefined) {
  await render(
    <CustomMCTile
      title="Klinik Mesra"
      date="2026-01-07"
      name="Aina"
      status={status}
      statusColour={visitStatusColour(status)}
      mc={mc}
      extra={1}
      id={9}
    />,
  );
}

describe('CustomMCTile', () => {
  it.each<[boolean, string | undefined, string[], string[] | undefined]>([
    [true, 'VERIFIED', ['2026-01-07', 'VERIFIED'], undefined],
    [true, 'ATTENDED', ['2026-01-07', 'ATTENDED'], undefined],
    [true, 'VISITED', ['2026-01-07'], ['Action Required', 'VISITED']],
    [false, 'VERIFIED', ['2026-01-07'], ['Submit MC', 'VERIFIED']],
    [false, 'PENDING', ['2026-01-07'], ['Submit MC', 'PENDING']],
    [false, 'VISITED', ['2026-01-07'], ['Submit MC', 'Action Required', 'VISITED']],
  ])('MC mark %s, status %j: first row %j, second row %j', async (mc, status, first, second) => {
    await show(mc, status);
    expect(rowTexts('first')).toEqual(first);
    expect(rowTexts('second')).toEqual(second);
    const shown = screen.getAllByTestId('record-tile-9-status');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toHaveTextContent(status ?? '');
    expect(shown[0]).toHaveStyle({ color: visitStatusColour(status) });
    // The warning, when there is one, has one red icon and red texts only.
    const warning = part('second-row');
    if (warning) {
      expect(
        within(warning).getAllByTestId('record-tile-9-warning-icon', {
          includeHiddenElements: true,
        }),
      ).toHaveLength(1);
      expect(
        within(warning).getByTestId('record-tile-9-warning-icon', { includeHiddenElements: true }),
      ).toHaveStyle({
        color: Colors.red,
      });
      for (const text of second!.filter((t) => t !== status)) {
        expect(within(warning).getByText(text)).toHaveStyle({ color: Colors.red });
      }
    }
  });

  it('a verified visit with its MC shows its status in green', async () => {
    await show(true, 'VERIFIED');
    expect(part('status')).toHaveStyle({ color: Colors.accent });
  });

  it('shows the title, then the name in bold', async () => {
    await show(true, 'VERIFIED');
    const texts = within(screen.getByTestId('record-tile-9')).getAllByText(/./);
    expect(texts.slice(0, 2).map((text) => text.props.children)).toEqual(['Klinik Mesra', 'Aina']);
    expect(texts[1]).toHaveStyle({ fontFamily: Fonts.bold });
  });

  it('hands the id and the extra number to its action; without one it is only shown', async () => {
    const taps: [number, number | undefined][] = [];
    await render(
      <CustomMCTile
        statusColour={Colors.grey}
        mc
        extra={3}
        id={9}
        action={(id, extra) => taps.push([id, extra])}
      />,
    );
    await fireEvent.press(screen.getByTestId('record-tile-9'));
    expect(taps).toEqual([[9, 3]]);

    await render(<CustomMCTile statusColour={Colors.grey} mc />);
    expect(screen.getByTestId('record-tile-0')).toBeDisabled();
  });
});
