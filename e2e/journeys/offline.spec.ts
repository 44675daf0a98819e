import type { Page } from '@playwright/test';

import { EMERGENCY_PHONE, SEED_EMPLOYEES } from '../../sandbox/constants';
import { API_PREFIX } from '../../sandbox/testing';
import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { LoginPage } from '../pages/login.page';
import { OfflineBanner } from '../pages/offline-banner.page';
import { expectSnackbar, signInAndSettle, signInSpeaking } from '../steps';

const employee = SEED_EMPLOYEES[0];
const api = `**${API_PREFIX}/**`;

/** Every call to the server fails as it does with the network off. */
const dropCalls = (page: Page) => page.route(api, (route) => route.abort('internetdisconnected'));

const letCallsThrough = (page: Page) => page.unroute(api);

/** A call of the homepage's own: the entitlement's refresh. */
const refreshEntitlement = (page: Page) => page.getByTestId('entitlement-refresh').click();

/** The drawer's emergency call asked for, and its confirmation let go: the number is loaded. */
async function loadEmergencyNumber(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-emergency').click();
  const sheet = page.getByTestId('confirmation-sheet');
  await expect(sheet).toContainText('Only for emergency call. Proceed?');
  await expect
    .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-drawer')).toHaveCount(0);
}

const asked = async (requests: { path: string }[], path: string) =>
  requests.filter((request) => request.path === `${API_PREFIX}${path}`).length;

test('calls that find no connection bring the banner, with the emergency call; an answer takes it away', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signInAndSettle(page, employee);
  await loadEmergencyNumber(page);
  const banner = new OfflineBanner(page);
  await banner.expectGone();

  await dropCalls(page);
  await refreshEntitlement(page);
  await expectSnackbar(page, 'Alert', 'No Internet connection');
  await expect(banner.message).toHaveText(/^Offline · lists as saved at \d\d:\d\d$/);
  await expect(banner.call).toHaveAccessibleName(`Emergency Call ${EMERGENCY_PHONE}`);
  // The page moves down for the bar rather than going under it.
  const bar = await banner.bar.boundingBox();
  const content = await page.getByTestId('homepage-content').boundingBox();
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(content!.y + 0.5);
  await expectAccessible(page, 'the homepage, offline');

  // Every signed-in page has it.
  await page.getByTestId('tile-visits').click();
  await expect(page.getByTestId('visit-list-view')).toBeVisible();
  await expect(banner.message).toBeVisible();
  await expectAccessible(page, 'the visit list, offline');
  await page.getByTestId('visit-list-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('homepage-view')).toBeVisible();

  await letCallsThrough(page);
  await refreshEntitlement(page);
  await banner.expectGone();
});

test('the banner in Malay, without a call when the emergency number was never loaded', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signInSpeaking(page, employee, 'Bahasa Malaysia');
  await dropCalls(page);
  await refreshEntitlement(page);
  const banner = new OfflineBanner(page);
  await expect(banner.message).toHaveText(
    /^Luar talian · senarai seperti disimpan pada \d\d:\d\d$/,
  );
  await expect(banner.call).toHaveCount(0);
  await expectAccessible(page, 'the homepage in Malay, offline');
});

test('a restart without a connection opens the homepage from the device; the checks run once calls go through', async ({
  page,
  sandbox,
}) => {
  await signInAndSettle(page, employee);
  await dropCalls(page);
  await page.reload();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  await expectSnackbar(page, 'Alert', 'No Internet connection');
  const banner = new OfflineBanner(page);
  await expect(banner.message).toHaveText(/^Offline · lists as saved at \d\d:\d\d$/);
  await expect(page.getByTestId('login-view')).toHaveCount(0);

  await sandbox.control.clearRequests();
  await letCallsThrough(page);
  await refreshEntitlement(page);
  await banner.expectGone();
  await expect
    .poll(async () => {
      const requests = await sandbox.control.requests();
      return [
        await asked(requests, '/check_auth.json'),
        await asked(requests, '/versioningReference.json'),
      ];
    })
    .toEqual([1, 1]);
  await expect(page.getByTestId('homepage-view')).toBeVisible();
});

test('a restart with the server stopped opens the homepage; a server back without the session ends it', async ({
  page,
  sandbox,
}) => {
  await signInAndSettle(page, employee);
  await sandbox.stop();
  await page.reload();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  await expect(new OfflineBanner(page).message).toBeVisible();

  // A server started afresh knows no session of before.
  await sandbox.start();
  await refreshEntitlement(page);
  await new LoginPage(page).expectShown();
  expect(await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'))).toBeNull();
});
