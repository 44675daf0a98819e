import type { Page } from '@playwright/test';

import {
  SANDBOX_CONFIG_APP_KEY,
  SEED_EMPLOYEES,
  UNKNOWN_CONFIG_CODE,
  UNKNOWN_CONFIG_MESSAGE,
} from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { LoginPage } from '../pages/login.page';
import { passOnboarding } from '../steps';

const employee = SEED_EMPLOYEES[0];
const goodCode = '246810';

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-input').pressSequentially(code);
}

test('an unknown code is refused with the server’s message; a good one sets the address and key of the next login', async ({
  page,
  sandbox,
}) => {
  await passOnboarding(page);
  await page.getByTestId('configuration-button').click();
  await expect(page.getByTestId('configuration-view')).toBeVisible();

  await enterCode(page, UNKNOWN_CONFIG_CODE);
  await expect(page.getByText(UNKNOWN_CONFIG_MESSAGE)).toBeVisible();
  await expect(page.getByTestId('configuration-view')).toBeVisible();

  await page.getByTestId('code-clear').click();
  await enterCode(page, goodCode);
  await expect(page.getByText('Code configuration has been set')).toBeVisible();
  await new LoginPage(page).expectShown();
  await expect(page.getByTestId('configuration-view')).toHaveCount(0);

  const login = page.waitForRequest(
    (r) => r.url().endsWith('/login.json') && r.method() === 'POST',
  );
  await new LoginPage(page).signIn(employee.employeeNo, employee.icPassport);
  const sent = await login;
  expect(sent.url()).toBe(`${sandbox.current.baseUrl}/login.json`);
  expect(sent.headers()['app-key']).toBe(SANDBOX_CONFIG_APP_KEY);
  await expect(page.getByTestId('homepage-view')).toBeVisible();
});

test('reset asks first, then shows the entry face again', async ({ page, sandbox }) => {
  void sandbox;
  await passOnboarding(page);
  await page.getByTestId('configuration-button').click();
  await enterCode(page, goodCode);
  await new LoginPage(page).expectShown();

  await page.getByTestId('configuration-button').click();
  await expect(page.getByTestId('code-display')).toHaveAttribute('aria-label', goodCode);
  await page.getByTestId('reset-button').click();
  const sheet = page.getByTestId('confirmation-sheet');
  await expect(sheet).toContainText('Are you sure want to reset your 6-digit code?');
  const confirm = sheet.getByRole('button', { name: 'Reset' });
  await expect(confirm).toBeInViewport({ ratio: 1 });
  expect(await sheet.getByRole('button', { name: 'Cancel' }).innerText()).toBe('Cancel');
  await confirm.click();
  await expect(
    page.getByText('You have successfully reset your configuration code.'),
  ).toBeVisible();
  await expect(page.getByTestId('code-input')).toBeVisible();
  await expect(page.getByTestId('code-display')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
});
