import { expect, type Page } from '@playwright/test';

/** The nearby panel list, reached from the homepage drawer. */
export class NearbyPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('nearby-list-view');
  }

  get tiles() {
    return this.root.locator('[data-testid^="nearby-tile-"][data-testid$="-name"]');
  }

  tile(id: number) {
    return this.page.getByTestId(`nearby-tile-${id}`);
  }

  async openFromDrawer(): Promise<void> {
    await this.page.getByTestId('drawer-button').click();
    await this.page.getByTestId('drawer-nearby').click();
    await expect(this.root).toBeVisible();
  }

  /** Waits for the position and the sort, then gives the listed panel ids in order. */
  async listedIds(): Promise<number[]> {
    await expect(this.page.getByTestId('nearby-busy')).toHaveCount(0);
    const ids = await this.root
      .locator('[data-testid^="nearby-tile-"][data-testid$="-distance"]')
      .evaluateAll((all) => all.map((e) => e.getAttribute('data-testid') ?? ''));
    return ids.map((testID) => Number(/^nearby-tile-(\d+)-distance$/.exec(testID)?.[1]));
  }

  async distances(): Promise<string[]> {
    return this.root
      .locator('[data-testid^="nearby-tile-"][data-testid$="-distance"]')
      .allTextContents();
  }

  async search(text: string): Promise<void> {
    await this.page.getByTestId('header-search').fill(text);
  }

  /** The line that says a search found nothing. */
  noResults() {
    return this.root.getByTestId('search-no-results');
  }

  /** The line that says why the panels are not in order of distance. */
  unsortedNote() {
    return this.root.getByTestId('nearby-unsorted');
  }

  /** Taps a panel and presses one of the option sheet's buttons. */
  async choose(id: number, button: string): Promise<void> {
    await this.tile(id).click();
    const sheet = this.page.getByTestId('attachment-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByText(button, { exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }
}
