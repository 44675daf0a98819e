import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test, type SandboxHandle } from '../fixtures';
import { LoginPage } from '../pages/login.page';
import { logOut, signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];
const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));

test('a restart with the session stored goes straight to the homepage', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page, employee);
  await page.reload();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
});

test('a restart after the server revoked the token ends on the login screen without it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await sandbox.control.revokeTokens();
  await page.reload();
  await new LoginPage(page).expectShown();
  expect(await storedToken(page)).toBeNull();
});

test('logout asks first and reaches the login screen, also with the server gone', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await sandbox.stop();
  await logOut(page);
  await new LoginPage(page).expectShown();
  expect(await storedToken(page)).toBeNull();
});

test('a sign-in at once on the login screen that logout opened goes through', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page, employee);
  await logOut(page);
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signInAtOnce(employee.employeeNo, employee.icPassport);
  await expect(page.getByTestId('homepage-view')).toBeVisible();
});

/** Waits for the sign-in's walk over the panel pages, the longest of its loads, to reach its end. */
async function panelsLoaded(sandbox: SandboxHandle): Promise<void> {
  const headers = sandbox.current.headers(await sandbox.current.login());
  const response = await fetch(`${sandbox.current.baseUrl}/entity/location.json?page=1`, {
    headers,
  });
  const last = ((await response.json()) as { data: { total_page: number } }).data.total_page;
  await expect
    .poll(async () =>
      (await sandbox.control.requests()).some(
        ({ path, url }) =>
          path.endsWith('/entity/location.json') && new RegExp(`[?&]page=${last}(&|$)`).test(url),
      ),
    )
    .toBe(true);
}

test('a 401 above the homepage and a new sign-in leave one homepage, with no page below', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  // The sign-in's and the homepage's loads are in before the session ends.
  await panelsLoaded(sandbox);
  await expect(page.getByTestId('tile-visits-badge')).toBeVisible();
  await expect(page.getByTestId('announce-card-0')).toBeVisible();
  await sandbox.control.revokeTokens();
  // The claim's detail asks the server and gets 401 with the homepage below it.
  await page.getByTestId('incomplete-claim-0').click();
  const login = new LoginPage(page);
  await login.expectShown();
  // The web build draws every page of the stack, so what it holds can be counted.
  await expect(page.getByTestId('homepage-view')).toHaveCount(0);
  await expect(page.getByTestId('detail-view')).toHaveCount(0);
  await login.signIn(employee.employeeNo, employee.icPassport);
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  await expect(page.getByTestId('homepage-view')).toHaveCount(1);
  await expect(page.getByTestId('login-view')).toHaveCount(0);
});
