import type { Page } from '@playwright/test';

import { OnboardingPage } from './pages/onboarding.page';

/** A device that has been through onboarding once: the next start goes to the login screen. */
export async function passOnboarding(page: Page): Promise<void> {
  const onboarding = new OnboardingPage(page);
  await page.goto('/');
  await onboarding.expectShown();
  await page.getByTestId('get-started').click();
}

/** A fresh device signed in as `employee`, on the homepage. */
export async function signIn(
  page: Page,
  employee: { employeeNo: string; icPassport: string },
): Promise<void> {
  await passOnboarding(page);
  await page.getByTestId('employee-number').fill(employee.employeeNo);
  await page.getByTestId('ic-number').fill(employee.icPassport);
  await page.getByTestId('login-button').click();
  await page.getByTestId('homepage-view').waitFor();
}
