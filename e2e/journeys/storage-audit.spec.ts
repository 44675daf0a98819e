import type { Page } from '@playwright/test';

import { SANDBOX_APP_KEY, SANDBOX_CONFIG_APP_KEY, SEED_EMPLOYEES } from '../../sandbox/constants';
import { PrefKeys, configurationKeys } from '../../src/services/preference-keys';
import { expect, test } from '../fixtures';
import { DetailPage } from '../pages/detail.page';
import { LoginPage } from '../pages/login.page';
import { ProfilePage } from '../pages/profile.page';
import { RecordListPage } from '../pages/record-list.page';
import {
  logOut,
  passOnboarding,
  setConfigurationCode,
  signInAndSettle,
  storedPreferences,
} from '../steps';

const employee = SEED_EMPLOYEES[0];
const icNumbers = SEED_EMPLOYEES.flatMap((person) => [
  person.icPassport,
  ...person.dependants.map((dependant) => dependant.icPassport),
]);
const headerNames = ['app-token', 'app-key'];
// Sets the sandbox's address and a key of its own.
const configCode = '246810';
// Where the web build keeps the session token.
const tokenStore = 'sessionStorage:velto:TOKEN';

/** One thing the browser holds for the page's origin, named by where it is and its key. */
interface Held {
  where: string;
  value: string;
}

/** Everything the browser holds for the app: IndexedDB, both Web Storages and the cookies. */
async function readEverything(page: Page): Promise<Held[]> {
  const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
  const preferences = Object.entries(await storedPreferences(page)).map(([key, value]) => ({
    where: `indexedDB:${key}`,
    value: text(value),
  }));
  const webStorage = await page.evaluate(() =>
    (['localStorage', 'sessionStorage'] as const).flatMap((name) => {
      const storage = window[name];
      return Object.keys(storage).map((key) => ({
        where: `${name}:${key}`,
        value: storage.getItem(key) ?? '',
      }));
    }),
  );
  const cookies = (await page.context().cookies()).map((cookie) => ({
    where: `cookie:${cookie.domain}:${cookie.name}`,
    value: cookie.value,
  }));
  return [...preferences, ...webStorage, ...cookies];
}

/** Where any of `needles` shows, in a key or in a value. */
const holding = (held: Held[], needles: string[]) =>
  held
    .filter(({ where, value }) =>
      needles.some((needle) => where.includes(needle) || value.includes(needle)),
    )
    .map(({ where }) => where);

test('a session keeps its token in the token store only and leaves the configuration behind', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const loginAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname.endsWith('/login.json') && response.ok(),
  );
  // A configured device, so that logout has a configuration to keep.
  await passOnboarding(page);
  await setConfigurationCode(page, configCode);
  await signInAndSettle(page, employee, true);
  const token = ((await (await loginAnswer).json()) as { data: { api_token: string } }).data
    .api_token;
  expect(token).not.toBe('');

  // Where a user goes: a list, one of its records, the profile.
  const visits = new RecordListPage(page, 'visit');
  await visits.open();
  await visits.tiles().first().click();
  const detail = new DetailPage(page);
  await expect(detail.view).toBeVisible();
  await expect(page.getByTestId('detail-busy')).toHaveCount(0);
  await detail.view.getByTestId('header-back').click();
  await visits.back();
  const profile = new ProfilePage(page);
  await profile.open();
  await expect(profile.dependantCards()).toHaveCount(employee.dependants.length);

  const signedIn = await readEverything(page);
  const kept = [...configurationKeys, PrefKeys.firstTime].map((key) => `indexedDB:${key}`);
  // The store was read where the app keeps it: the configuration and the lists are there.
  expect(signedIn.map(({ where }) => where)).toEqual(
    expect.arrayContaining([...kept, `indexedDB:${PrefKeys.visitList}`]),
  );
  expect(signedIn.find(({ where }) => where === tokenStore)?.value).toBe(token);
  expect(holding(signedIn, [token, 'api_token'])).toEqual([tokenStore]);
  expect(holding(signedIn, headerNames)).toEqual([]);

  await page.getByTestId('profile-view').getByTestId('header-back').click();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  await logOut(page);
  await new LoginPage(page).expectShown();
  const preferences = (held: Held[]) =>
    held
      .filter(({ where }) => where.startsWith('indexedDB:'))
      .sort((a, b) => (a.where < b.where ? -1 : 1));
  // The configuration is written back as it was; FIRSTTIME stays false.
  const expected = preferences(signedIn).filter(({ where }) => kept.includes(where));
  await expect.poll(async () => preferences(await readEverything(page))).toEqual(expected);
  const signedOut = await readEverything(page);
  expect(holding(signedOut, [token, 'api_token'])).toEqual([]);
  expect(signedOut.map(({ where }) => where)).not.toContain(tokenStore);

  const secrets = [token, ...icNumbers, SANDBOX_APP_KEY, SANDBOX_CONFIG_APP_KEY, ...headerNames];
  expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual(
    [],
  );
});
