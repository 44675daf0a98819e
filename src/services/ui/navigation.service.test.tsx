import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DetailType } from '../../app/kinds';
import { Routes, type RouteName } from '../../app/routes';
import { renderNavigator } from '../../test/render-screen';

import { NavigationService } from './navigation.service';

const used: RouteName[] = [
  Routes.homepage,
  Routes.login,
  Routes.loading,
  Routes.visitList,
  Routes.detail,
  Routes.configurationScreen,
];

/** A real navigator whose stack holds `stack`, bottom first, each page showing its route name. */
async function navigatorWith(stack: RouteName[]) {
  const navigation = new NavigationService();
  const first = stack[0];
  const pages = Object.fromEntries(
    [first, ...used.filter((name) => name !== first)].map((name) => [
      name,
      () => <Text>{name}</Text>,
    ]),
  );
  await renderNavigator(navigation, pages);
  await act(async () => {
    for (const name of stack.slice(1)) navigation.navigationRef.dispatch(StackActions.push(name));
  });
  const routes = () => navigation.navigationRef.getRootState()?.routes.map((route) => route.name);
  return { navigation, routes };
}

describe('NavigationService on a real navigator', () => {
  it.each<[string, RouteName[], (navigation: NavigationService) => Promise<void>, RouteName[]]>([
    [
      'a session that ends above other pages leaves the login page alone',
      [Routes.homepage, Routes.visitList, Routes.detail],
      (navigation) => navigation.replaceWithLoginView(),
      [Routes.login],
    ],
    [
      'a sign-in through the loading page leaves the homepage alone',
      [Routes.login],
      async (navigation) => {
        await navigation.replaceWithLoadingView();
        await navigation.replaceWithHomepageView();
      },
      [Routes.homepage],
    ],
    [
      'the homepage takes the place of every page left below the loading page',
      [Routes.homepage, Routes.visitList, Routes.loading],
      (navigation) => navigation.replaceWithHomepageView(),
      [Routes.homepage],
    ],
    [
      'any other page takes only the place of the page on top',
      [Routes.homepage, Routes.visitList, Routes.detail],
      (navigation) => navigation.replaceWithDetailView(DetailType.claim, 7),
      [Routes.homepage, Routes.visitList, Routes.detail],
    ],
  ])('%s', async (_, stack, step, expected) => {
    const { navigation, routes } = await navigatorWith(stack);
    expect(routes()).toEqual(stack);
    await act(() => step(navigation));
    expect(routes()).toEqual(expected);
  });

  it('after a 401 and a new sign-in holds one homepage, and back has nowhere to go', async () => {
    const { navigation, routes } = await navigatorWith([Routes.homepage]);
    let settled = false;
    await act(async () => {
      void navigation.navigateTo(Routes.detail).finally(() => (settled = true));
    });
    await act(() => navigation.replaceWithLoginView());
    // The homepage went with the detail screen: nothing is left to go on once it closes.
    expect(settled).toBe(false);
    await act(async () => {
      await navigation.replaceWithLoadingView();
      await navigation.replaceWithHomepageView();
    });
    expect(routes()).toEqual([Routes.homepage]);
    expect(navigation.navigationRef.canGoBack()).toBe(false);
  });

  it('tells a page that its pushed page was replaced while the page itself stays', async () => {
    const { navigation, routes } = await navigatorWith([Routes.homepage]);
    let opened: Promise<unknown> = Promise.resolve();
    await act(async () => {
      opened = navigation.navigateTo(Routes.visitList);
    });
    await act(() => navigation.replaceWithDetailView(DetailType.claim, 7));
    await expect(opened).resolves.toBeUndefined();
    expect(routes()).toEqual([Routes.homepage, Routes.detail]);
  });

  it('hands the result of back to the page that navigated, and keeps the page below', async () => {
    const { navigation, routes } = await navigatorWith([Routes.login]);
    let opened: Promise<unknown> = Promise.resolve();
    await act(async () => {
      opened = navigation.navigateToConfigurationScreenView();
    });
    expect(routes()).toEqual([Routes.login, Routes.configurationScreen]);
    await act(async () => navigation.back('applied'));
    await expect(opened).resolves.toBe('applied');
    expect(routes()).toEqual([Routes.login]);
  });
});
