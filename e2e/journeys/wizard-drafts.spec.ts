import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { WizardPage } from '../pages/wizard.page';
import { PrefKeys } from '../../src/services/preference-keys';
import { signIn, storedPreferences, storedSubmission } from '../steps';

const employee = SEED_EMPLOYEES[0];

// A one-pixel PNG stands for the photo of a receipt.
const receipt = {
  name: 'receipt.png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
};

/** The Info page of a general outpatient claim at a panel clinic; gives the clinic's name. */
async function fillInfo(page: Page, wizard: WizardPage): Promise<string> {
  await page.getByTestId('tile-claim').click();
  await wizard.expectShown('Pay & Claim Visit');
  await expect(wizard.draftOffer).toHaveCount(0);
  await wizard.chooseType('General Outpatient');
  await wizard.suggest('patient-field', employee.name.slice(0, 6).toLowerCase());
  return wizard.suggest('panel-field', 'klinik');
}

/** The app started afresh in this tab, as after closing it; the session is still stored. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
}

test('a claim half entered survives a reload: continued from the tile, restored and submitted', async ({
  page,
  sandbox,
}) => {
  const wizard = new WizardPage(page);
  await signIn(page, employee);
  await fillInfo(page, wizard);
  await wizard.button.click();
  await expect(page.getByTestId('detail-page')).toBeInViewport();
  await page.getByTestId('receipt').fill('RC-70001');
  await page.getByTestId('amount').fill('060');
  await page.getByTestId('remark').fill('Cough since Monday');
  // Closed once the device holds the draft as it was left.
  await expect
    .poll(async () => String((await storedPreferences(page))[PrefKeys.claimDraft]))
    .toContain('Cough since Monday');

  await restart(page);
  await page.getByTestId('tile-claim').click();
  await wizard.answerDraft('Continue the draft');
  await expect(page.getByTestId('detail-page')).toBeInViewport();
  await expect(page.getByTestId('receipt')).toHaveValue('RC-70001');
  await expect(page.getByTestId('amount')).toHaveValue('60');
  await expect(page.getByTestId('remark')).toHaveValue('Cough since Monday');
  await page.getByTestId('breadcrumb-0').click();
  // Only the pages in view are drawn: the Details page goes once the strip stands on Info.
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await expect(page.getByTestId('type-dropdown')).toContainText('General Outpatient');
  await expect(page.getByTestId('patient-field')).toHaveValue(employee.name);
  await wizard.button.click();
  await expect(page.getByTestId('detail-page')).toBeInViewport();

  await wizard.pickToday();
  await wizard.chooseDiagnoses('Fever');
  await sandbox.control.clearRequests();
  await wizard.button.click();
  await expect(page.getByTestId('processing-page')).toBeVisible();
  const entry = await storedSubmission(sandbox.control);
  expect(entry).toMatchObject({
    patient_id: String(employee.id),
    total_charges: '60',
    claim_reference: 'RC-70001',
    claim_type: '2',
    remark: 'Cough since Monday',
  });
  expect(entry.clinic_id).toMatch(/^\d+$/);

  await wizard.attach('add-receipt', receipt);
  await expect(page.getByTestId('receipt-file-0')).toContainText('Attachments : 1');
  await wizard.button.click();
  await expect(page.getByTestId('detail-body')).toContainText('RC-70001');

  // The claim is in with its receipt: nothing is offered any more, also after a restart.
  await restart(page);
  await page.getByTestId('tile-claim').click();
  await wizard.expectShown('Pay & Claim Visit');
  await expect(wizard.draftOffer).toHaveCount(0);
  await expect(page.getByTestId('patient-field')).toHaveValue('');
});

test('starting again after a reload opens a blank wizard and the draft is gone', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  const wizard = new WizardPage(page);
  await signIn(page, employee);
  await fillInfo(page, wizard);

  await restart(page);
  await page.getByTestId('tile-claim').click();
  await wizard.answerDraft('Start again');
  await expect(page.getByTestId('type-dropdown')).toContainText('Select Type');
  await expect(page.getByTestId('patient-field')).toHaveValue('');
  await expect(page.getByTestId('panel-field')).toHaveValue('');

  await restart(page);
  await fillInfo(page, wizard);
});
