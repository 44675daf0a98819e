import { expect, type Page } from '@playwright/test';

/** The submission wizard: its pages, fields and the floating button. */
export class WizardPage {
  constructor(private readonly page: Page) {}

  async expectShown(title: string): Promise<void> {
    await expect(this.page.getByTestId('entity-view')).toBeVisible();
    await expect(this.page.getByTestId('header-title')).toHaveText(title);
  }

  get button() {
    return this.page.getByTestId('wizard-button');
  }

  async chooseType(name: string): Promise<void> {
    await this.page.getByTestId('type-dropdown').click();
    await this.page.getByTestId('type-list').getByText(name, { exact: true }).click();
  }

  /** Types into a suggestion field and takes the first suggestion; gives what was chosen. */
  async suggest(field: 'patient-field' | 'panel-field' | 'referral-field', typed: string) {
    await this.page.getByTestId(field).fill(typed);
    const first = this.page.getByTestId(`${field}-suggestion-0`);
    const name = (await first.textContent()) ?? '';
    await first.click();
    await expect(this.page.getByTestId(field)).toHaveValue(name);
    return name;
  }

  /** Opens the date picker, which says so in its own words (`title`), and leaves it open. */
  async openDatePicker(title = 'Select date'): Promise<void> {
    await this.page.getByTestId('date-visit').click();
    await expect(this.page.getByText(title, { exact: true })).toBeVisible();
  }

  /** Opens the date picker and confirms the day it opens on, today, with its `save` button. */
  async pickToday(save = 'Save', title = 'Select date'): Promise<void> {
    await this.openDatePicker(title);
    await this.page.getByText(save, { exact: true }).click();
    await expect(this.page.getByText(title, { exact: true })).toHaveCount(0);
  }

  get diagnosisDialog() {
    return this.page.getByTestId('diagnosis-dialog');
  }

  async chooseDiagnoses(...names: string[]): Promise<void> {
    await this.page.getByTestId('diagnosis-search-button').click();
    const dialog = this.diagnosisDialog;
    for (const name of names) {
      await this.page.getByTestId('diagnosis-search').fill(name);
      await dialog.getByText(name, { exact: true }).click();
    }
    await this.page.getByTestId('diagnosis-confirm').click();
    await expect(dialog).toHaveCount(0);
  }

  /** Adds an attachment through the sheet's "Open File" (as labelled) and the file chooser. */
  async attach(
    row: 'add-receipt' | 'add-referral',
    file: { name: string; buffer: Buffer },
    openFile = 'Open File',
  ) {
    await this.page.getByTestId(row).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('attachment-sheet').getByText(openFile).click();
    await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
  }

  /** The offer of a draft kept from an earlier visit, as the wizard opens. */
  get draftOffer() {
    return this.page.getByTestId('confirmation-sheet');
  }

  /** Answers the draft's offer: continue it, or start again. */
  async answerDraft(choice: 'Continue the draft' | 'Start again'): Promise<void> {
    const offer = this.draftOffer;
    await expect(offer).toContainText('Unfinished application');
    await offer.getByText(choice, { exact: true }).click();
    await expect(offer).toHaveCount(0);
  }

  /** Fills a specialist-referral GL for the employee up to its SUBMIT, in English. */
  async fillGl(employeeName: string): Promise<void> {
    await this.chooseType('Specialist Referral');
    await this.suggest('patient-field', employeeName.slice(0, 6).toLowerCase());
    await this.suggest('panel-field', 'hospital');
    await this.button.click();
    await expect(this.page.getByTestId('detail-page')).toBeInViewport();
    await this.suggest('referral-field', 'klinik');
    await this.pickToday();
    await this.page.getByTestId('amount').fill('1200');
    await this.chooseDiagnoses('Fever');
    await expect(this.button).toHaveText('SUBMIT');
  }
}
