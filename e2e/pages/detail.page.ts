import { expect, type Locator, type Page } from '@playwright/test';

/** The detail screen of one visit, claim or GL application. */
export class DetailPage {
  constructor(private readonly page: Page) {}

  get view(): Locator {
    return this.page.getByTestId('detail-view');
  }

  async expectLoaded(title: string, reference: string): Promise<void> {
    await expect(this.view).toBeVisible();
    await expect(this.page.getByTestId('detail-busy')).toHaveCount(0, { timeout: 10_000 });
    await expect(this.view.getByTestId('header-title')).toHaveText(title);
    await expect(this.view.getByTestId('header-subtitle')).toHaveText(reference);
  }

  card(testID: string): Locator {
    return this.page.getByTestId(testID);
  }

  /** A row's value, by the row's test id. */
  value(testID: string): Locator {
    return this.page.getByTestId(`${testID}-value`);
  }

  button(name: 'verify' | 'submit' | 'delete'): Locator {
    return this.page.getByTestId(`${name}-button`);
  }

  /** Uploads `file` into a card's category through its upload button and the file picker. */
  async attach(
    upload: string,
    file: { name: string; mimeType: string; buffer: Buffer },
  ): Promise<void> {
    await this.page.getByTestId(upload).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByTestId('attachment-sheet')
      .getByRole('button', { name: 'Open File' })
      .click();
    await (await chooser).setFiles(file);
  }

  /** Answers the standard confirmation sheet with its confirm button. */
  async confirmSheet(expectedText: string): Promise<void> {
    const sheet = this.page.getByTestId('confirmation-sheet');
    await expect(sheet).toContainText(expectedText);
    await sheet.getByRole('button').last().click();
  }
}
