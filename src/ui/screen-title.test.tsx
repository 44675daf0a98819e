import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { Routes } from '../app/routes';
import { NavigationService } from '../services/ui/navigation.service';
import { renderNavigator, renderScreen } from '../test/render-screen';

import { moveFocusTo } from './move-focus';
import { ScreenTitle } from './screen-title';

jest.mock('./move-focus', () => ({ focusTargetProps: {}, moveFocusTo: jest.fn() }));

describe('ScreenTitle', () => {
  it('is a top-level heading', async () => {
    await renderScreen(<ScreenTitle testID="title">Claims</ScreenTitle>);
    const title = screen.getByTestId('title');
    expect(title.props.role).toBe('heading');
    expect(title.props['aria-level']).toBe(1);
    expect(screen.getByRole('heading', { name: 'Claims' })).toBeTruthy();
  });

  it('takes the focus each time its screen comes into focus, on the first and on the way back', async () => {
    const focused = jest.mocked(moveFocusTo);
    const navigation = new NavigationService();
    await renderNavigator(navigation, {
      [Routes.homepage]: () => <ScreenTitle testID="home-title">Home</ScreenTitle>,
      [Routes.visitList]: () => <ScreenTitle testID="visits-title">Visits</ScreenTitle>,
    });
    const lastFocused = () =>
      (focused.mock.lastCall?.[0] as { props?: { testID?: string } } | null)?.props?.testID;
    expect(lastFocused()).toBe('home-title');

    await act(async () => navigation.navigationRef.dispatch(StackActions.push(Routes.visitList)));
    expect(lastFocused()).toBe('visits-title');

    await act(async () => navigation.back());
    expect(lastFocused()).toBe('home-title');
  });
});
