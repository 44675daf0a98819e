import { API_PREFIX, SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { OnboardingPage } from '../pages/onboarding.page';
import { WizardPage } from '../pages/wizard.page';
import { signIn, storedSubmission } from '../steps';

const employee = SEED_EMPLOYEES[0];

// A one-pixel PNG stands for the photo of a receipt.
const receipt = {
  name: 'receipt.png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
};

test('a panel pay-and-claim visit from the homepage tile, through its receipt, to the new claim in full', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await page.getByTestId('tile-claim').click();
  const wizard = new WizardPage(page);
  await wizard.expectShown('Pay & Claim Visit');
  await expect(wizard.button).toHaveText('NEXT');

  // Moving on with nothing chosen shows every Info message.
  await wizard.button.click();
  await expect(page.getByTestId('type-warning')).toHaveText('Please Select Type');
  await expect(page.getByTestId('patient-warning')).toHaveText('Please Select Patient');
  await expect(page.getByTestId('panel-warning')).toHaveText('Please select Clinic/ Hospital');

  await wizard.chooseType('General Outpatient');
  await expect(page.getByTestId('type-warning')).toHaveCount(0);
  await wizard.suggest('patient-field', employee.name.slice(0, 6).toLowerCase());
  const clinic = await wizard.suggest('panel-field', 'klinik');
  await wizard.button.click();

  await expect(page.getByTestId('detail-page')).toBeInViewport();
  await expect(wizard.button).toHaveText('SUBMIT');
  await expect(page.getByTestId('referral-field')).toHaveCount(0);
  await page.getByTestId('receipt').fill('RC-55012');
  await wizard.pickToday();
  await expect(page.getByTestId('date-visit')).toHaveValue(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
  await page.getByTestId('amount').fill('085');
  await expect(page.getByTestId('amount')).toHaveValue('85');
  await page.getByTestId('mc').fill('1');
  await wizard.chooseDiagnoses('Fever');
  await page.getByTestId('remark').fill('Fever for two days');

  await sandbox.control.clearRequests();
  await wizard.button.click();
  await expect(page.getByTestId('processing-page')).toBeVisible();
  await expect(page.getByTestId('processing-notice')).toHaveText(
    'Please submit attachment before proceed to detail page.',
  );

  const entry = await storedSubmission(sandbox.control);
  const date = (await page.evaluate(() => new Date().toISOString())).slice(0, 10);
  const [year, month, day] = date.split('-').map(Number);
  expect(entry).toMatchObject({
    type_id: '2',
    patient_id: String(employee.id),
    appointment_date: `${year}-${month}-${day}`,
    total_charges: '85',
    claim_amount: '85',
    claim_reference: 'RC-55012',
    claim_type: '2',
    claim_reason: '-1',
    clinic_name: '',
    consult_amount: '0',
    issue_mc_day: '1',
    remark: 'Fever for two days',
  });
  expect(entry.clinic_id).toMatch(/^\d+$/);
  expect(entry).not.toHaveProperty('claim_hospital_id');
  expect(entry.diagnosis).toMatch(/^\d+$/);
  expect(clinic).not.toBe('');

  await wizard.attach('add-receipt', receipt);
  await expect(page.getByTestId('attachment-sheet')).toHaveCount(0);
  await expect(page.getByTestId('receipt-file-0')).toContainText('Attachments : 1');
  await expect(wizard.button).toHaveText('SUBMIT');

  // Submitting the receipt uploads it and lands on the new claim in full.
  await sandbox.control.clearRequests();
  await wizard.button.click();
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await expect(page.getByTestId('entity-view')).toHaveCount(0);
  const requests = await sandbox.control.requests();
  expect(requests.filter((request) => request.path.endsWith('/attachment.json'))).toHaveLength(1);
  await expect(page.getByTestId('detail-body')).toContainText('RC-55012');
});

test('a GL application in Bahasa Malaysia, with its referral letter, lands on the new GL', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await page.getByTestId('drawer-button').click();
  await new OnboardingPage(page).chooseLanguage('Bahasa Malaysia');
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });
  await page.getByTestId('tile-gl').click();
  const wizard = new WizardPage(page);
  await wizard.expectShown('Permohonan GL');
  await expect(wizard.button).toHaveText('TERUSKAN');

  await wizard.chooseType('Specialist Referral');
  await wizard.suggest('patient-field', employee.name.slice(0, 6).toLowerCase());
  await wizard.suggest('panel-field', 'hospital');
  await wizard.button.click();

  await expect(page.getByTestId('detail-page')).toBeInViewport();
  await expect(wizard.button).toHaveText('HANTAR');
  // Sending with nothing entered names what is missing, in Malay.
  await wizard.button.click();
  await expect(page.getByTestId('referral-warning')).toHaveText('Sila pilih klinik rujukan');
  await wizard.suggest('referral-field', 'klinik');
  // The date picker speaks Malay too.
  await wizard.pickToday('Simpan', 'Pilih tarikh');
  await page.getByTestId('amount').fill('1200');
  await wizard.chooseDiagnoses('Fever');

  await sandbox.control.clearRequests();
  await wizard.button.click();
  await expect(page.getByTestId('processing-page')).toBeVisible();
  const entry = await storedSubmission(sandbox.control);
  expect(entry).toMatchObject({ type_id: 3, gl_type: '1', gl_estimate_amount: '1200' });
  expect(entry.gl_hospital_id).toMatch(/^\d+$/);
  expect(entry.clinic_id).toMatch(/^\d+$/);

  await wizard.attach('add-referral', receipt, 'Buka Fail');
  await expect(page.getByTestId('referral-file-0')).toBeVisible();
  await wizard.button.click();
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await expect(page.getByTestId('entity-view')).toHaveCount(0);
});

test('leaving the wizard while its upload runs keeps the user on the homepage when the upload ends', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await page.getByTestId('tile-gl').click();
  const wizard = new WizardPage(page);
  await wizard.fillGl(employee.name);
  await wizard.button.click();
  await expect(page.getByTestId('processing-page')).toBeVisible();
  await wizard.attach('add-referral', receipt);
  await expect(page.getByTestId('referral-file-0')).toBeVisible();

  await sandbox.control.fault(`${API_PREFIX}/attachment.json`, { hold: true, times: 1 });
  await wizard.button.click();
  await sandbox.control.held();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  const uploaded = page.waitForResponse((response) => response.url().includes('/attachment.json'));
  await sandbox.control.release();
  await uploaded;

  // The homepage is still the page underneath: the wizard opens on it and goes back to it.
  await page.getByTestId('tile-claim').click();
  await wizard.expectShown('Pay & Claim Visit');
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  await expect(page.getByTestId('detail-body')).toHaveCount(0);
});
