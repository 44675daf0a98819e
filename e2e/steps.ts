import type { Page } from '@playwright/test';

import { OnboardingPage } from './pages/onboarding.page';

/** A device that has been through onboarding once: the next start goes to the login screen. */
export async function passOnboarding(page: Page): Promise<void> {
  const onboarding = new OnboardingPage(page);
  await page.goto('/');
  await onboarding.expectShown();
  await page.getByTestId('get-started').click();
}
