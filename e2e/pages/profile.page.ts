import { expect, type Page } from '@playwright/test';

/** The profile screen: the personal card with the photo, then the dependant cards. */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  /** From the homepage, through the drawer's Profile entry; the drawer may be open already. */
  async open(): Promise<void> {
    const entry = this.page.getByTestId('drawer-profile-entry');
    if (!(await entry.isVisible())) await this.page.getByTestId('drawer-button').click();
    await entry.click();
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByTestId('profile-card')).toBeVisible();
  }

  /** The values of a card's rows, top to bottom. */
  values(card: string) {
    return this.page.locator(`[data-testid^="${card}-"][data-testid$="-value"]`);
  }

  dependantCards() {
    return this.page.locator('[data-testid^="dependant-card-"][data-testid$="-title"]');
  }

  photo() {
    return this.page.getByTestId('profile-photo');
  }

  /** The address of the photo in the circle. */
  photoAddress() {
    return this.page.getByTestId('profile-photo-image').locator('img');
  }
}
