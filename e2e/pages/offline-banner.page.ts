import { expect, type Page } from '@playwright/test';

/** The bar over signed-in pages while the server cannot be reached. */
export class OfflineBanner {
  constructor(private readonly page: Page) {}

  /** The bar of the page on top; the pages under it keep theirs out of sight. */
  get bar() {
    return this.page.getByTestId('offline-banner').filter({ visible: true });
  }

  get message() {
    return this.bar.getByTestId('offline-banner-message');
  }

  get call() {
    return this.bar.getByRole('button');
  }

  async expectGone(): Promise<void> {
    await expect(this.bar).toHaveCount(0);
  }
}
