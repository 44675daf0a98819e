import { expect, type Page } from '@playwright/test';

/** The medical e-cards, reached through the drawer. */
export class CardPage {
  constructor(private readonly page: Page) {}

  async openFromDrawer(): Promise<void> {
    await this.page.getByTestId('drawer-button').click();
    await this.page.getByTestId('drawer-card').click();
    await expect(this.page.getByTestId('card-view')).toBeVisible();
  }

  cards() {
    return this.page.locator('[data-testid^="card-"][data-testid$="-barcode"]');
  }

  text(index: number, part: 'company' | 'name' | 'identity') {
    return this.page.getByTestId(`card-${index}-${part}`);
  }

  barcode(index: number) {
    return this.page.getByTestId(`card-${index}-barcode`).locator('svg');
  }

  validAsOf() {
    return this.page.getByTestId('card-valid-as-of');
  }

  /** The card shown full screen for the clinic's counter, opened by the button under card `index`. */
  async openCounter(index: number) {
    await this.page.getByTestId(`card-${index}-counter`).click();
    await expect(this.counter()).toBeVisible();
  }

  counter() {
    return this.page.getByTestId('counter-view');
  }

  counterPart(part: 'number' | 'barcode' | 'valid-as-of' | 'share' | 'close' | 'card-name') {
    return this.page.getByTestId(`counter-${part}`);
  }
}
