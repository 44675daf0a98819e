import { API_PREFIX, SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { DetailPage } from '../pages/detail.page';
import { WizardPage } from '../pages/wizard.page';
import { signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];

// A one-pixel PNG stands for the photo of a receipt.
const receipt = {
  name: 'receipt.png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  ),
};

test('a receipt whose upload finds the server gone waits, and reaches the new claim once the server is back', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await page.getByTestId('tile-claim').click();
  const wizard = new WizardPage(page);
  await wizard.expectShown('Pay & Claim Visit');
  await wizard.chooseType('General Outpatient');
  await wizard.suggest('patient-field', employee.name.slice(0, 6).toLowerCase());
  await wizard.suggest('panel-field', 'klinik');
  await wizard.button.click();
  await expect(page.getByTestId('detail-page')).toBeInViewport();
  await page.getByTestId('receipt').fill('RC-77120');
  await wizard.pickToday();
  await page.getByTestId('amount').fill('42');
  await wizard.chooseDiagnoses('Fever');
  await wizard.button.click();
  await expect(page.getByTestId('processing-page')).toBeVisible();
  await wizard.attach('add-receipt', receipt);
  await expect(page.getByTestId('receipt-file-0')).toContainText('Attachments : 1');

  // The server is gone: every call loses its connection, while what the server holds stays.
  await sandbox.control.fault(`${API_PREFIX}/*`, { drop: true });
  await sandbox.control.clearRequests();
  await wizard.button.click();
  const status = page.getByTestId('receipt-upload-0');
  await expect(status).toHaveAccessibleName('Attachments : 1: Waiting for connection');
  await expect(page.getByTestId('receipt-upload-0-text')).toHaveText('Waiting for connection');
  // The kept file can no longer be taken off, nor others added to it.
  await expect(page.getByTestId('receipt-remove-0')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Receipt' })).toHaveCount(0);

  // Back: the kept upload goes by itself, and the wizard goes on to the new claim.
  await sandbox.control.clearFaults();
  await expect(page.getByTestId('detail-body')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('entity-view')).toHaveCount(0);
  await expect(page.getByTestId('detail-body')).toContainText('RC-77120');
  await expect(page.getByTestId('uploads-card')).toHaveCount(0);

  // The server took the receipt once: one upload reached it, with one file.
  const uploads = (await sandbox.control.requests()).filter(
    (request) => request.path === `${API_PREFIX}/attachment.json` && request.parts !== undefined,
  );
  expect(uploads.map((request) => request.parts)).toEqual([
    [
      { name: '1', fileName: expect.any(String), size: receipt.buffer.length },
      { name: '1-type', value: '0' },
    ],
  ]);
  await expect(page.getByTestId('incomplete-banner')).toHaveCount(0);
});

test('a file added on the detail screen while uploads fail waits there, marks the claim on the homepage, and goes up once', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await page.getByTestId('incomplete-claim-0').click();
  const screen = new DetailPage(page);
  await expect(screen.card('claim-card')).toBeVisible();
  const letter = { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') };

  // Uploads lose their connection; every other call is answered.
  await sandbox.control.fault(`${API_PREFIX}/attachment.json`, { drop: true });
  await screen.attach('claim-attachments-upload-0', letter);
  await expect(page.getByTestId('uploads-card')).toBeVisible();
  await expect(page.getByTestId('upload-0')).toHaveAccessibleName(
    'Attachments : 1: Waiting for connection',
  );

  await screen.view.getByTestId('header-back').click();
  const tile = page.getByTestId('incomplete-claim-0');
  await expect(page.getByTestId('incomplete-claim-0-uploading')).toContainText('Uploading');
  await expect(tile).toHaveAccessibleName(/ Uploading /);

  await sandbox.control.clearRequests();
  await sandbox.control.clearFaults();
  await expect(page.getByTestId('incomplete-claim-0-uploading')).toHaveCount(0, {
    timeout: 60_000,
  });
  const uploads = (await sandbox.control.requests()).filter(
    (request) => request.path === `${API_PREFIX}/attachment.json` && request.parts !== undefined,
  );
  expect(uploads.map((request) => request.parts?.length)).toEqual([2]);

  await tile.click();
  await expect(page.getByTestId('claim-attachments-file-0-0')).toContainText('Tap to open');
  await expect(page.getByTestId('claim-attachments-file-0-1')).toHaveCount(0);
  await expect(page.getByTestId('uploads-card')).toHaveCount(0);
});
