import { expect, test } from '../fixtures';
import { OnboardingPage } from '../pages/onboarding.page';

test('first launch shows the onboarding, and Malay takes effect on the same page', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  const onboarding = new OnboardingPage(page);
  await page.goto('/');
  await expect(page.getByTestId('loading-view')).toBeVisible();
  await onboarding.expectShown();
  await expect(onboarding.startButton('Get Started')).toBeVisible();

  await onboarding.swipeTo(1);
  await expect(page.getByTestId('dot-active')).toHaveCount(1);
  await expect(page.getByText('Hassle-free payment and claims')).toBeInViewport();

  await onboarding.chooseLanguage('Bahasa Malaysia');
  await expect(onboarding.startButton('Jom Mulakan')).toBeVisible();
  await expect(page.getByText('Pembayaran dan tuntutan secara mudah')).toBeInViewport();
  await expect(page.getByTestId('language-dropdown')).toContainText('Bahasa Malaysia');
  await expect(page.getByTestId('language-option-bahasa-malaysia')).toBeHidden();
});
