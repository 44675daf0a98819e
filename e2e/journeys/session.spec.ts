import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { LoginPage } from '../pages/login.page';
import { signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];
const storedToken = (page: import('@playwright/test').Page) =>
  page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));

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
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-logout').click();
  const sheet = page.getByTestId('confirmation-sheet');
  await expect(sheet).toContainText('Do you confirm want to logout?');
  const confirm = sheet.getByRole('button', { name: /Logout/ });
  // The sheet slides up from below the screen; it can be pressed once it has arrived.
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await confirm.click();
  await new LoginPage(page).expectShown();
  expect(await storedToken(page)).toBeNull();
});
