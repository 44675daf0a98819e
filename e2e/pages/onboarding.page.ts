import { expect, type Page } from '@playwright/test';

/** The first-launch carousel with its language dropdown. */
export class OnboardingPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('onboarding');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  async chooseLanguage(name: 'English' | 'Bahasa Malaysia'): Promise<void> {
    await this.page.getByTestId('language-dropdown').click();
    await this.page.getByTestId(`language-option-${name.toLowerCase().replace(/ /g, '-')}`).click();
  }

  startButton(label: string) {
    return this.page.getByTestId('get-started').getByText(label, { exact: true });
  }

  async swipeTo(index: number): Promise<void> {
    // The carousel is a horizontal scroll view; scrolling it by whole pages is what a swipe does.
    await this.page.evaluate((page) => {
      const scrollers = [...document.querySelectorAll('div')].filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 10 &&
          getComputedStyle(element).overflowX !== 'visible',
      );
      scrollers[0]?.scrollTo({ left: page * scrollers[0].clientWidth });
    }, index);
  }
}
