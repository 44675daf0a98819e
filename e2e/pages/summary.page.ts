import { expect, type Page } from '@playwright/test';

/** The entitlement summary of one benefit. */
export class SummaryPage {
  constructor(private readonly page: Page) {}

  async expectShown(title: string, subtitle: string): Promise<void> {
    const view = this.page.getByTestId('summary-list-view');
    await expect(view).toBeVisible();
    await expect(view.getByTestId('header-title')).toHaveText(title);
    await expect(view.getByTestId('header-subtitle')).toHaveText(subtitle);
  }

  /** Waits until the load has ended. */
  async loaded(): Promise<void> {
    await expect(this.page.getByTestId('summary-loading')).toHaveCount(0);
  }

  /** The ids of the tiles drawn, in order. */
  tileIds(): Promise<number[]> {
    return this.page
      .getByTestId('summary-list-view')
      .locator('[data-testid^="record-tile-"]')
      .evaluateAll((all) =>
        all
          .map((e) => /^record-tile-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1])
          .filter((id): id is string => id !== undefined)
          .map(Number),
      );
  }

  tile(id: number) {
    return this.page.getByTestId(`record-tile-${id}`);
  }

  async search(text: string): Promise<void> {
    await this.page.getByTestId('summary-list-view').getByTestId('header-search').fill(text);
  }
}
