import { expect, type Page } from '@playwright/test';

/** The sign-in form. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByTestId('login-view')).toBeVisible();
  }

  async signIn(employeeNo: string, icPassport: string): Promise<void> {
    await this.fill(employeeNo, icPassport);
    await this.page.getByTestId('login-button').click();
  }

  /**
   * Signs in as a quick hand does, tapping Login without waiting for the page to take taps
   * (Playwright would wait for whatever covers the button to go).
   */
  async signInAtOnce(employeeNo: string, icPassport: string): Promise<void> {
    await this.fill(employeeNo, icPassport);
    await this.page.getByTestId('login-button').click({ force: true });
  }

  private async fill(employeeNo: string, icPassport: string): Promise<void> {
    await this.page.getByTestId('employee-number').fill(employeeNo);
    await this.page.getByTestId('ic-number').fill(icPassport);
  }

  error(field: 'employee-number' | 'ic-number') {
    return this.page.getByTestId(`${field}-error`);
  }
}
