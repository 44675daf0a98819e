import { expect, type Page } from '@playwright/test';

/** The notification list, reached through the homepage's bell. */
export class NotificationsPage {
  constructor(private readonly page: Page) {}

  async openFromBell(): Promise<void> {
    await this.page.getByTestId('bell-unread').click();
    await expect(this.page.getByTestId('notification-list-view')).toBeVisible();
  }

  tiles() {
    return this.page.locator(
      '[data-testid^="notification-read-"], [data-testid^="notification-unread-"]',
    );
  }

  unread() {
    return this.page.locator('[data-testid^="notification-unread-"]');
  }

  tile(notifyId: number, state: 'read' | 'unread') {
    return this.page.getByTestId(`notification-${state}-${notifyId}`);
  }

  async search(text: string): Promise<void> {
    await this.page.getByTestId('notification-list-view').getByTestId('header-search').fill(text);
  }

  /** The line that says a search found nothing. */
  noResults() {
    return this.page.getByTestId('notification-list-view').getByTestId('search-no-results');
  }

  badge(notifyId: number) {
    return this.page.getByTestId(`notification-badge-${notifyId}`);
  }
}
