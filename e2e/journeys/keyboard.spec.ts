import type { Locator, Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { LoginPage } from '../pages/login.page';
import { OnboardingPage } from '../pages/onboarding.page';
import { RecordListPage } from '../pages/record-list.page';
import { passOnboarding, setConfigurationCode } from '../steps';

const employee = SEED_EMPLOYEES[0];

/** Whether the element that has the keyboard focus is `target` or lies inside it. */
const holdsFocus = (target: Locator) =>
  target.evaluate((element) => element.contains(document.activeElement)).catch(() => false);

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user walks to a control;
 * fails when it is not reached within `most` presses.
 */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}) {
  for (let presses = 0; presses < most; presses += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target), `${target} is reached with the keyboard`).toBe(true);
}

test('with the keyboard alone a user signs in, opens a list and a record, goes back and signs out', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await page.goto('/');
  await new OnboardingPage(page).expectShown();
  await tabTo(page, page.getByTestId('get-started'));
  await page.keyboard.press('Enter');

  // Enter in the last field signs in.
  const login = new LoginPage(page);
  await login.expectShown();
  await tabTo(page, page.getByTestId('employee-number'));
  await page.keyboard.type(employee.employeeNo);
  await tabTo(page, page.getByTestId('ic-number'));
  await page.keyboard.type(employee.icPassport);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('homepage-view')).toBeVisible();

  // A list through its tile, then one of its records.
  await tabTo(page, page.getByTestId('tile-visits'));
  await page.keyboard.press('Enter');
  const visits = new RecordListPage(page, 'visit');
  await expect(visits.view).toBeVisible();
  // The new screen starts at its title.
  await expect(visits.view.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(visits.tiles().first()).toBeVisible();
  await tabTo(page, visits.tiles().first());
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('detail-view');
  await expect(detail).toBeVisible();

  // Back twice, by the header's back button.
  await tabTo(page, detail.getByTestId('header-back'), { back: true });
  await page.keyboard.press('Enter');
  await expect(visits.view).toBeVisible();
  await tabTo(page, visits.view.getByTestId('header-back'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('homepage-view')).toBeVisible();

  // Out through the drawer and its confirmation sheet.
  await tabTo(page, page.getByTestId('drawer-button'), { back: true });
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('drawer-logout'));
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('confirmation-sheet');
  await expect(sheet).toBeVisible();
  const confirm = sheet.getByRole('button', { name: /Logout/ });
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');
  await login.expectShown();
});

test('a sheet takes the focus, Escape closes it unanswered and the focus returns to its opener', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await passOnboarding(page);
  await setConfigurationCode(page, '246810');
  await tabTo(page, page.getByTestId('configuration-button'));
  await page.keyboard.press('Enter');
  const reset = page.getByTestId('reset-button');
  await tabTo(page, reset);
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: 'Reset configuration code' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(reset).toBeFocused();
  await expect(page.getByTestId('code-display')).toBeVisible();
});

test('the language menu opens on its first entry, takes a choice by key and closes on Escape', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await page.goto('/');
  await new OnboardingPage(page).expectShown();
  const dropdown = page.getByRole('button', { name: 'English' });
  await tabTo(page, dropdown);
  await expect(dropdown).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Language' });
  await expect(menu.getByRole('menuitem', { name: 'English' })).toBeFocused();
  await expect(menu.getByRole('menuitem', { name: 'English' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(dropdown).toBeFocused();

  await page.keyboard.press('Enter');
  await tabTo(page, menu.getByRole('menuitem', { name: 'Bahasa Malaysia' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Bahasa Malaysia' })).toBeFocused();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
});

test('an update insisted on takes the focus to its one button', async ({ page, sandbox }) => {
  await sandbox.control.setVersion({ android: { version: '9.9.9', force: true } });
  await passOnboarding(page);
  await new LoginPage(page).signIn(employee.employeeNo, employee.icPassport);
  const dialog = page.getByRole('dialog', { name: 'New Version Available' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button', { name: 'Open Store' })).toBeFocused();
});
