import type { Locator, Page } from '@playwright/test';

import { API_PREFIX, SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test, type SandboxHandle } from '../fixtures';
import { OnboardingPage } from '../pages/onboarding.page';
import { signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];
const green = 'rgb(41, 167, 153)';
const red = 'rgb(223, 28, 1)';

/** Asks the sandbox directly, with the session the app signed in with. */
async function ask<T>(page: Page, sandbox: SandboxHandle, path: string): Promise<T> {
  const token = await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));
  const response = await fetch(`${sandbox.current.baseUrl}${path}`, {
    headers: sandbox.current.headers(token ?? ''),
  });
  return ((await response.json()) as { data: T }).data;
}

/** How many of the employee's claims (2) or GL applications (3) still lack attachments. */
async function incompleteOnServer(page: Page, sandbox: SandboxHandle, typeId: 2 | 3) {
  let count = 0;
  for (let page_ = 1, pages = 1; page_ <= pages; page_++) {
    const answer = await ask<{ total_page: number; result: { attachment?: number }[] }>(
      page,
      sandbox,
      `/visitClaimGlList.json?type_id=${typeId}&page=${page_}`,
    );
    pages = answer.total_page;
    count += answer.result.filter((record) => record.attachment === 0).length;
  }
  return count;
}

/** The background colours drawn inside a progress bar (its track and its fill). */
const barColours = (bar: Locator) =>
  bar.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundColor),
  );

test('the homepage shows the badge, the incomplete records, the announcements and both entitlement cards', async ({
  page,
  sandbox,
}) => {
  // Slow announcements leave the placeholders in view long enough to see them.
  await sandbox.control.fault(`${API_PREFIX}/announcement.json`, { delayMs: 2500 });
  await signIn(page, employee);

  await expect(page.getByTestId('shimmer-card')).toHaveCount(2);
  await expect(page.getByTestId('announce-card-0')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0);

  const { totalVisit } = await ask<{ totalVisit: number }>(page, sandbox, '/totalVisitCount.json');
  expect(totalVisit).toBeGreaterThan(0);
  await expect(page.getByTestId('tile-visits-badge')).toHaveText(String(totalVisit));

  await expect(page.getByTestId('incomplete-heading')).toHaveText('  Incomplete ');
  const tiles = page.getByTestId('incomplete-strip').locator('[data-testid^="incomplete-"]');
  const claims = await incompleteOnServer(page, sandbox, 2);
  const gls = await incompleteOnServer(page, sandbox, 3);
  expect(claims).toBeGreaterThan(0);
  expect(gls).toBeGreaterThan(0);
  await expect(page.getByTestId('incomplete-badge')).toHaveText(String(claims + gls));
  await expect(tiles).toHaveCount(claims + gls);
  // Claims first, then GLs.
  const ids = await tiles.evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')));
  expect(ids).toEqual([
    ...Array.from({ length: claims }, (_, i) => `incomplete-claim-${i}`),
    ...Array.from({ length: gls }, (_, i) => `incomplete-gl-${i}`),
  ]);

  for (const type of ['self', 'dependant']) {
    const card = page.getByTestId(`entitlement-card-${type}`);
    await expect(card).toBeVisible();
    const bars = card.locator('[data-testid$="-bar"]');
    expect(await bars.count()).toBeGreaterThan(0);
    for (const bar of await bars.all()) {
      const percentage = Number((await bar.getAttribute('aria-label'))?.replace('%', ''));
      expect(await barColours(bar)).toContain(percentage >= 50 ? green : red);
    }
  }
  const percentages = await page
    .locator('[data-testid^="entitlement-card-"] [data-testid$="-bar"]')
    .evaluateAll((all) => all.map((e) => Number(e.getAttribute('aria-label')?.replace('%', ''))));
  // The seed has balances on both sides of the line.
  expect(percentages.some((p) => p >= 50) && percentages.some((p) => p < 50)).toBe(true);
});

test('failed announcements leave the two placeholders for good', async ({ page, sandbox }) => {
  await sandbox.control.fault(`${API_PREFIX}/announcement.json`, { status: 500 });
  await signIn(page, employee);
  await expect(page.getByTestId('entitlement-card-self')).toBeVisible();
  await expect(page.getByTestId('shimmer-card')).toHaveCount(2);
  await expect(page.getByTestId('announce-card-0')).toHaveCount(0);
});

test('the drawer shows the profile header and its entries, and the configuration code sheet', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page, employee);
  await page.getByTestId('drawer-button').click();
  const drawer = page.getByTestId('home-drawer');
  await expect(page.getByTestId('drawer-name')).toHaveText(
    `${employee.name} (${employee.employeeNo})`,
  );
  await expect(page.getByTestId('drawer-avatar-photo')).toBeVisible();
  for (const entry of [
    'List Panel Visits',
    'List Pay & Claim Visits',
    'List GL Applications',
    'Configuration',
    'Emergency Call',
    'Logout ',
  ]) {
    await expect(drawer.getByText(entry, { exact: true })).toBeVisible();
  }
  await expect(drawer.getByText(String(new Date().getFullYear()), { exact: false })).toBeVisible();

  await page.getByTestId('drawer-configuration').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toContainText('135790');
  await expect(sheet.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
  // Shown as written, not in the capitals buttons take by default.
  expect(await sheet.getByRole('button', { name: 'Share' }).innerText()).toBe('Share');
});

test('choosing Bahasa Malaysia in the drawer turns the drawer and the homepage at once', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page, employee);
  await page.getByTestId('drawer-button').click();
  await new OnboardingPage(page).chooseLanguage('Bahasa Malaysia');
  const drawer = page.getByTestId('home-drawer');
  for (const entry of [
    'Senarai Lawatan Panel',
    'Konfigurasi',
    'Panggilan Kecemasan',
    'Log Keluar',
  ]) {
    await expect(drawer.getByText(entry, { exact: true })).toBeVisible();
  }
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });
  await expect(drawer).toHaveCount(0);
  await expect(page.getByText('Semak Lawatan Panel (Tanpa Tunai)')).toBeVisible();
  await expect(page.getByTestId('highlights-heading')).toHaveText('  Sorotan');
  await expect(page.getByTestId('entitlement-card-self')).toContainText('Butiran Kelayakan Diri');
  await expect(page.getByTestId('entitlement-card-self')).toContainText(' Baki terakhir');
});

test('the drawer takes the focus and shuts the page behind it; Escape closes it and gives the focus back to the menu button', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page, employee);
  const menu = page.getByRole('button', { name: 'Open menu' });
  const tile = page.getByRole('button', { name: /^View Panel Visits \(Cashless\)/ });
  await expect(tile).toBeVisible();
  await menu.click();
  const dialog = page.getByRole('dialog', { name: 'Menu' });
  await expect(dialog).toBeVisible();
  const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));
  await expect.poll(focusInside).toBe(true);
  // Neither heard nor reached by the keyboard while the drawer is open.
  await expect(tile).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(await focusInside()).toBe(true);
  await expect(dialog.getByRole('button', { name: 'List Panel Visits' })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(menu).toBeFocused();
  await expect(tile).toBeVisible();
});

test('Escape on the logout sheet over the drawer closes the sheet alone', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await signIn(page, employee);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const dialog = page.getByRole('dialog', { name: 'Menu' });
  await dialog.getByTestId('drawer-logout').click();
  const sheet = page.getByTestId('confirmation-sheet');
  await expect(sheet).toContainText('Do you confirm want to logout?');
  await expect(sheet.getByRole('button', { name: /Logout/ })).toBeInViewport({ ratio: 1 });
  // The sheet takes the focus once it has slid in; Escape is then the sheet's.
  await expect
    .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
});
