/*
 * Walks the two wizard journeys, a non-panel claim and a GL application, and runs the
 * accessibility check at their pages, menus and dialogs. Each test signs in on a fresh device and
 * then moves forward page by page, so a step works only if the ones before it have filled their
 * fields. Several pages are first submitted incomplete to bring up their messages, then filled in
 * and submitted again. The language entry of the run supplies the words to expect, and the whole
 * walk is repeated in English with more contrast.
 */
import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { OnboardingPage } from '../pages/onboarding.page';
import { WizardPage } from '../pages/wizard.page';

const employee = SEED_EMPLOYEES[0];

// A one-pixel PNG stands for the photo of a receipt.
const file = {
  name: 'receipt.png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
};

/** The words of each language that the walk presses or reads. */
const languages = [
  {
    name: 'English',
    lang: 'en',
    employeeNo: 'Employee No',
    employeeRequired: 'Employee No is Required',
    receiptRequired: 'Receipt is Required',
    selectDate: 'Select date',
    openFile: 'Open File',
  },
  {
    name: 'Bahasa Malaysia',
    lang: 'ms',
    employeeNo: 'No Pekerja',
    employeeRequired: 'No Pekerja is Required',
    receiptRequired: 'Resit Diperlukan',
    selectDate: 'Pilih tarikh',
    openFile: 'Buka Fail',
  },
] as const;

/**
 * Derived from the list above, so a function can take any one of its entries and the literal "en"
 * and "ms" remain known to the compiler.
 */
type Language = (typeof languages)[number];

// Each language under the default contrast, where the prescribed colours' exceptions hold, and
// English with more contrast asked for, where none does.
const runs = [
  ...languages.map((language) => ({ language, moreContrast: false })),
  { language: languages[0], moreContrast: true },
];

/**
 * From a fresh device in `language`: the login fields with their messages, then a sign-in by the
 * Enter key in the last field.
 */
async function signInByEnter(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  const onboarding = new OnboardingPage(page);
  await onboarding.expectShown();
  if (language.lang === 'ms') await onboarding.chooseLanguage('Bahasa Malaysia');
  await page.getByTestId('get-started').click();
  // Pressed while both fields are empty, which brings up the required messages and keeps the user
  // on the login page.
  await page.getByTestId('login-button').click();
  const employeeNo = page.getByTestId('employee-number');
  await expect(employeeNo).toHaveAttribute('aria-invalid', 'true');
  // The description is what assistive technology reads along with the field, so this fails if the
  // message is merely drawn nearby without being tied to it.
  await expect(employeeNo).toHaveAccessibleDescription(language.employeeRequired);
  await expect(employeeNo).toHaveAccessibleName(language.employeeNo);
  await employeeNo.fill(employee.employeeNo);
  // The error mark has to go once the field is filled, without another press of the button.
  await expect(employeeNo).not.toHaveAttribute('aria-invalid', 'true');
  await page.getByTestId('ic-number').fill(employee.icPassport);
  // Enter has to submit the form by itself; the login button is not pressed again.
  await page.getByTestId('ic-number').press('Enter');
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
}

for (const { language, moreContrast } of runs) {
  // Names the test group and ends the label of each check, for example "the Info page, English
  // with more contrast".
  const where = `${language.name}${moreContrast ? ' with more contrast' : ''}`;
  test.describe(where, () => {
    test.beforeEach(async ({ page }) => {
      // Takes effect before the test loads its first page.
      if (moreContrast) await page.emulateMedia({ contrast: 'more' });
    });

    test('a non-panel pay-and-claim visit, page by page', async ({ page }) => {
      await signInByEnter(page, language);
      await page.getByTestId('tile-claim').click();
      const wizard = new WizardPage(page);
      await expect(page.getByTestId('info-page')).toBeVisible();
      await expectAccessible(page, `the Info page, ${where}`);

      // Nothing has been chosen yet, so this press shows the messages and does not move on.
      await wizard.button.click();
      await expect(page.getByTestId('type-dropdown')).toHaveAttribute('aria-invalid', 'true');
      await expectAccessible(page, `the Info page with its messages, ${where}`);

      await page.getByTestId('type-dropdown').click();
      await expect(page.getByRole('menu')).toBeVisible();
      // The menu can be on the page before its entries are, and checking an empty menu would prove
      // little.
      await expect(page.getByRole('menuitem')).not.toHaveCount(0);
      await expectAccessible(page, `the type menu, ${where}`);
      // The same English entry is looked for in both languages.
      await page.getByRole('menuitem').filter({ hasText: 'General Outpatient' }).click();

      // Part of the name in small letters is enough, so the search must accept a beginning and
      // ignore case.
      await page.getByTestId('patient-field').fill(employee.name.slice(0, 6).toLowerCase());
      await expect(page.getByTestId('patient-field-suggestions')).toBeVisible();
      await expectAccessible(page, `the patient suggestions, ${where}`);
      await page.getByTestId('patient-field-suggestion-0').click();
      // Any character will do: the button must have some name, whatever the language.
      await expect(page.getByTestId('patient-field-clear')).toHaveAccessibleName(/./);

      // Text that matches no panel is what leads to the offer to go on without one.
      await page.getByTestId('panel-field').fill('nowhere at all');
      await page.getByTestId('proceed-non-panel').click();
      // Being in the viewport is asked for because an element outside the screen still counts as
      // visible to Playwright.
      await expect(page.getByTestId('reason-page')).toBeInViewport();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      const reason = page.getByRole('radio').first();
      await reason.click();
      await expect(reason).toBeChecked();
      // The steps count from 0, so the Reason page, which follows the Info page, is number 1.
      await expect(page.getByTestId('breadcrumb-1')).toHaveAttribute('aria-current', 'step');
      await expectAccessible(page, `the Reason page, ${where}`);

      await wizard.button.click();
      // This wait separates two presses of the same button. The first leaves the Reason page, and
      // the second must land on the empty Clinic page to raise its messages.
      await expect(page.getByTestId('clinic-page')).toBeInViewport();
      await wizard.button.click();
      await expect(page.getByTestId('clinic-name')).toHaveAttribute('aria-invalid', 'true');
      await expectAccessible(page, `the Clinic details page with its messages, ${where}`);
      // One text serves all five fields. It has letters and digits, and the wizard is expected to
      // accept it in each of them, the postcode included.
      for (const field of ['name', 'address', 'state', 'city', 'postcode']) {
        await page.getByTestId(`clinic-${field}`).fill('Klang 41000');
      }
      await wizard.button.click();

      await expect(page.getByTestId('detail-page')).toBeInViewport();
      // Only the amount is given, so the press below still finds the receipt number and the
      // breakdown missing.
      await page.getByTestId('amount').fill('200');
      await wizard.button.click();
      const receipt = page.getByTestId('receipt');
      await expect(receipt).toHaveAttribute('aria-invalid', 'true');
      await expect(receipt).toHaveAccessibleDescription(language.receiptRequired);
      await expect(page.getByTestId('breakdown-0')).toHaveAttribute('aria-invalid', 'true');
      await expectAccessible(page, `the Details page with its messages, ${where}`);
      // The message goes as soon as the field is filled.
      await receipt.fill('RC-1');
      await expect(receipt).not.toHaveAttribute('aria-invalid', 'true');

      await wizard.openDatePicker(language.selectDate);
      await expectAccessible(page, `the date picker, ${where}`);
      // The picker has to be closed and gone before the next press, as it would otherwise lie over
      // the page.
      await page.keyboard.press('Escape');
      await expect(page.getByText(language.selectDate, { exact: true })).toHaveCount(0);

      await page.getByTestId('diagnosis-search-button').click();
      // The dialog carries this name in both languages, so it is not taken from the language
      // entry.
      await expect(page.getByRole('dialog', { name: 'Diagnosis' })).toBeVisible();
      const chip = wizard.diagnosisDialog.getByRole('checkbox').first();
      await chip.click();
      await expect(chip).toBeChecked();
      await expectAccessible(page, `the diagnosis dialog, ${where}`);
      await page.getByTestId('diagnosis-confirm').click();
      // The walk ends on the Details page once the dialog has closed; the claim itself is not
      // submitted.
      await expect(wizard.diagnosisDialog).toHaveCount(0);
    });

    test('a GL application up to its processing page with a file', async ({ page }) => {
      await signInByEnter(page, language);
      await page.getByTestId('tile-gl').click();
      const wizard = new WizardPage(page);
      await page.getByTestId('type-dropdown').click();
      await page.getByRole('menuitem').filter({ hasText: 'Specialist Referral' }).click();
      // The patient suggestions are checked in the test above, so a helper covers them here. The
      // panel suggestions are opened by hand because they are checked while showing.
      await wizard.suggest('patient-field', employee.name.slice(0, 6).toLowerCase());
      await page.getByTestId('panel-field').fill('hospital');
      await expect(page.getByTestId('panel-field-suggestions')).toBeVisible();
      await expectAccessible(page, `the panel suggestions, ${where}`);
      await page.getByTestId('panel-field-suggestion-0').click();
      await wizard.button.click();

      await expect(page.getByTestId('detail-page')).toBeInViewport();
      // Pressed before anything on this page is filled, to raise the messages for the referral and
      // the diagnosis.
      await wizard.button.click();
      await expect(page.getByTestId('referral-field')).toHaveAttribute('aria-invalid', 'true');
      await expect(page.getByTestId('diagnosis-search-button')).toHaveAttribute(
        'aria-invalid',
        'true',
      );
      await expectAccessible(page, `the GL Details page with its messages, ${where}`);
      await wizard.suggest('referral-field', 'klinik');
      // Typed by hand: the picker that the focus opened is closed again.
      await page.getByTestId('date-visit').fill('2000-01-01');
      await page.keyboard.press('Escape');
      await expect(page.getByText(language.selectDate, { exact: true })).toHaveCount(0);
      // The remaining fields are filled properly, so that the next press puts the date to the
      // test.
      await page.getByTestId('amount').fill('1200');
      await wizard.chooseDiagnoses('Fever');
      await wizard.button.click();
      // A typed date of the wrong form is named, and nothing is sent.
      await expect(page.getByTestId('date-visit')).toHaveAttribute('aria-invalid', 'true');
      // The word on the picker's confirm button is given here, as the language entries do not hold
      // it. Picking today replaces the typed date with one in the accepted form.
      await wizard.pickToday(language.lang === 'ms' ? 'Simpan' : 'Save', language.selectDate);
      await wizard.button.click();

      // Reaching this page shows that the picked date was accepted where the typed one was not.
      await expect(page.getByTestId('processing-page')).toBeVisible();
      await wizard.attach('add-referral', file, language.openFile);
      await expect(page.getByTestId('referral-file-0')).toBeVisible();
      // Users see files counted from 1 while test ids count from 0, so the remove button of file 0
      // has a name ending in " : 1". The words before it depend on the language and are left open.
      await expect(page.getByTestId('referral-remove-0')).toHaveAccessibleName(/ : 1$/);
      await expectAccessible(page, `the processing page with a file, ${where}`);
    });
  });
}
