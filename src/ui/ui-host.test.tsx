import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { locator } from '../app/locator';
import {
  BottomSheetService,
  type ConfirmationRequest,
  type SheetResponse,
} from '../services/ui/bottom-sheet.service';
import { DialogService } from '../services/ui/dialog.service';
import { SnackbarService } from '../services/ui/snackbar.service';
import { renderScreen } from '../test/render-screen';
import { buildTestRegistry } from '../test/test-registry';

import { appTheme } from './theme';
import { UiHost } from './ui-host';

const logout: ConfirmationRequest = {
  title: 'Logout',
  description: 'Do you confirm want to logout?',
  confirmButtonTitle: 'Yes, logout',
  cancelButtonTitle: 'Cancel',
};

type Answer = SheetResponse | undefined | 'none yet';

/** Asks for a sheet and keeps its answer once it comes. */
async function ask(request: ConfirmationRequest) {
  const asked = { answer: 'none yet' as Answer };
  await act(() => {
    void locator
      .get(BottomSheetService)
      .showBottomSheet(request)
      .then((response) => (asked.answer = response));
  });
  return asked;
}

const animationsEnd = () => act(() => jest.runAllTimersAsync());
const modal = () => screen.getByTestId('sheet-modal');

/** The host under the app's own theme, the toolkit's classic look. */
async function showHost() {
  await buildTestRegistry();
  jest.useFakeTimers();
  await renderScreen(
    <PaperProvider theme={appTheme}>
      <UiHost />
    </PaperProvider>,
  );
}

afterEach(() => jest.useRealTimers());

describe('BottomSheetHost', () => {
  it.each<[string, () => Promise<unknown>, SheetResponse | undefined]>([
    ['its button', () => fireEvent.press(screen.getByText('Yes, logout')), { confirmed: true }],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
      undefined,
    ],
    [
      'the back button',
      () => act((modal().props as { onRequestClose(): void }).onRequestClose),
      undefined,
    ],
  ])(
    'answers a sheet closed by %s once it has slid out and its modal is gone',
    async (_, close, expected) => {
      await showHost();
      const asked = await ask(logout);
      await animationsEnd();
      // What iOS calls once the modal's view controller has been dismissed.
      const { onDismiss } = modal().props as { onDismiss(): void };
      await close();
      expect(screen.getByTestId('confirmation-sheet')).toBeTruthy();
      expect(asked.answer).toBe('none yet');
      await animationsEnd();
      expect(screen.queryByTestId('sheet-modal')).toBeNull();
      expect(asked.answer).toBe('none yet');
      await act(onDismiss);
      expect(asked.answer).toEqual(expected);
    },
  );

  it('takes no taps while a sheet closes, and shows the next one only once it is gone', async () => {
    await showHost();
    const first = await ask(logout);
    const second = await ask({ ...logout, title: 'Second' });
    await animationsEnd();
    const { onDismiss } = modal().props as { onDismiss(): void };
    await fireEvent.press(screen.getByText('Yes, logout'));
    await fireEvent.press(screen.getByText('Cancel'));
    await animationsEnd();
    await act(onDismiss);
    await animationsEnd();
    expect(first.answer).toEqual({ confirmed: true });
    expect(screen.getByText('Second')).toBeTruthy();
    expect(second.answer).toBe('none yet');
  });
});

describe('UiHost buttons', () => {
  it.each<[string, () => void]>([
    [
      'the dialog',
      () =>
        void locator.get(DialogService).showDialog({
          title: 'Update Available',
          description: 'Please update',
          buttonTitle: 'Open Store',
        }),
    ],
    [
      'the snackbar',
      () =>
        locator.get(SnackbarService).showSnackbar({
          message: 'v2.0.0 available now',
          mainButtonTitle: 'Open Store',
          onMainButtonTapped: () => undefined,
        }),
    ],
  ])('%s shows its button text as written, not in capitals', async (_, show) => {
    await showHost();
    await act(show);
    const label = StyleSheet.flatten(screen.getByText('Open Store').props.style);
    expect(label.textTransform ?? 'none').toBe('none');
  });
});
