import type { Locator, Page } from '@playwright/test';

export type RecordListName = 'visit' | 'claim' | 'gl';

/** One of the three record lists, opened from the homepage's drawer. */
export class RecordListPage {
  constructor(
    private readonly page: Page,
    readonly name: RecordListName,
  ) {}

  get view(): Locator {
    return this.page.getByTestId(`${this.name}-list-view`);
  }

  /** The drawer stays open under a list opened from it, so coming back finds it open. */
  async open(): Promise<void> {
    const entry = this.page.getByTestId(`drawer-${this.name}-list`);
    if (!(await entry.isVisible())) await this.page.getByTestId('drawer-button').click();
    await entry.click();
  }

  tiles(): Locator {
    return this.view.getByTestId(/^record-tile-\d+$/);
  }

  search(text: string): Promise<void> {
    return this.view.getByTestId('header-search').fill(text);
  }

  /** The line that says a search found nothing. */
  noResults(): Locator {
    return this.view.getByTestId('search-no-results');
  }

  back(): Promise<void> {
    return this.view.getByTestId('header-back').click();
  }
}
