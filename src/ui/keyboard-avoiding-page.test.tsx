import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { AppNavigator } from '../app/app-navigator';
import { Routes, type RouteName } from '../app/routes';
import { renderScreen } from '../test/render-screen';
import { settled } from '../test/settled';
import { buildTestRegistry } from '../test/test-registry';

const window = { x: 0, y: 0, width: 390, height: 844 };
const keyboardHeight = 300;

/** The page on top of the app's navigator, after the navigator has replaced the loading page. */
async function showPage(name: RouteName) {
  const { navigation } = await buildTestRegistry();
  await renderScreen(<AppNavigator />);
  await act(async () => navigation.navigationRef.dispatch(StackActions.replace(name)));
  await settled();
  const page = screen.getByTestId('keyboard-avoiding-page');
  await act(async () =>
    fireEvent(page, 'layout', { persist: () => {}, nativeEvent: { layout: window } }),
  );
  return page;
}

const keyboard = (event: 'keyboardWillShow' | 'keyboardWillHide') =>
  act(async () => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: {
        screenX: 0,
        screenY: window.height - (event === 'keyboardWillShow' ? keyboardHeight : 0),
        width: window.width,
        height: event === 'keyboardWillShow' ? keyboardHeight : 0,
      },
    });
    await settled();
  });

const paddingBottom = (page: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(page.props.style).paddingBottom ?? 0;

describe('every page of the app', () => {
  it.each<[string, RouteName, string]>([
    ['the login page', Routes.login, 'employee-number'],
    ['the configuration page', Routes.configurationScreen, 'configuration-view'],
  ])('ends %s above the keyboard while it shows', async (_, route, inside) => {
    const page = await showPage(route);
    expect(within(page).getByTestId(inside)).toBeTruthy();
    expect(paddingBottom(page)).toBe(0);
    await keyboard('keyboardWillShow');
    expect(paddingBottom(screen.getByTestId('keyboard-avoiding-page'))).toBe(keyboardHeight);
    await keyboard('keyboardWillHide');
    expect(paddingBottom(screen.getByTestId('keyboard-avoiding-page'))).toBe(0);
  });
});
