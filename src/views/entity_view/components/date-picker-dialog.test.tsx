/*
 * Opens the date picker on 5 March 2024 with a range from 10 February to that day, then checks
 * which days and arrows are enabled, what saving hands on and how the controls are named in each
 * language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render-screen';

import { DatePickerDialog } from './date-picker-dialog';

/**
 * The half past three on these dates is there to show that the time of day plays no part: 10
 * February and 5 March must both be selectable as whole days.
 */
const initial = new Date(2024, 2, 5, 15, 30);
const range = { start: new Date(2024, 1, 10, 15, 30), end: initial };

async function open(language: 'en' | 'ms') {
  const confirmed: Date[] = [];
  let dismissed = 0;
  await renderScreen(
    <DatePickerDialog
      visible
      initial={initial}
      range={range}
      onDismiss={() => (dismissed += 1)}
      onConfirm={(date) => confirmed.push(date)}
    />,
    { language },
  );
  // `dismissed` is returned as a function because a plain number would be copied now and stay 0.
  return { confirmed, dismissed: () => dismissed };
}

const day = (testID: string) => screen.getByTestId(testID);

describe('the date picker', () => {
  it('offers the days of its range only, both ends included, and saves the chosen one', async () => {
    const { confirmed } = await open('en');
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('March 2024');
    expect(day('date-picker-day-5')).toBeEnabled();
    expect(day('date-picker-day-6')).toBeDisabled();
    expect(day('date-picker-next')).toBeDisabled();
    // A press on a disabled day must change nothing; the next press then chooses the 4th.
    await fireEvent.press(screen.getByTestId('date-picker-day-6'));
    await fireEvent.press(screen.getByTestId('date-picker-day-4'));
    expect(day('date-picker-day-4')).toBeChecked();
    expect(day('date-picker-day-5')).not.toBeChecked();

    await fireEvent.press(screen.getByTestId('date-picker-previous'));
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('February 2024');
    expect(day('date-picker-day-9')).toBeDisabled();
    expect(day('date-picker-day-10')).toBeEnabled();
    expect(day('date-picker-previous')).toBeDisabled();

    await fireEvent.press(screen.getByText('Save'));
    // The chosen day survives turning to February, and it comes back as local midnight without the
    // 15:30.
    expect(confirmed).toEqual([new Date(2024, 2, 4)]);
  });

  it('speaks Malay in Malay, and cancelling hands on nothing', async () => {
    const { confirmed, dismissed } = await open('ms');
    expect(screen.getByText('Pilih tarikh')).toBeTruthy();
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('Mac 2024');
    // Finding the same element by label and by test ID proves that the spoken name, weekday
    // included, belongs to the 4th.
    expect(screen.getByLabelText('Isnin, 4 Mac 2024')).toBe(day('date-picker-day-4'));
    expect(screen.getByLabelText('Bulan sebelumnya')).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeTruthy();
    await fireEvent.press(screen.getByText('Batal'));
    expect(dismissed()).toBe(1);
    expect(confirmed).toEqual([]);
  });
});
