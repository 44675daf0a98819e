import { expect, type Page } from '@playwright/test';

/** The sign-in form. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByTestId('login-view')).toBeVisible();
  }

  async signIn(employeeNo: string, icPassport: string): Promise<void> {
    await this.page.getByTestId('employee-number').fill(employeeNo);
    await this.page.getByTestId('ic-number').fill(icPassport);
    await this.page.getByTestId('login-button').click();
  }

  error(field: 'employee-number' | 'ic-number') {
    return this.page.getByTestId(`${field}-error`);
  }
}
