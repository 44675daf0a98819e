import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { API_PREFIX, SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test, type SandboxHandle } from '../fixtures';
import { DetailPage } from '../pages/detail.page';
import { RecordListPage } from '../pages/record-list.page';
import { expectSnackbar, signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];

const screenshot = (name: string) =>
  resolve(process.env.E2E_OUTPUT ?? resolve(__dirname, '../../e2e-output'), 'screenshots', name);

/** Asks the sandbox directly, with the session the app signed in with. */
async function ask<T>(page: Page, sandbox: SandboxHandle, path: string): Promise<T> {
  const token = await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));
  const response = await fetch(`${sandbox.current.baseUrl}${path}`, {
    headers: sandbox.current.headers(token ?? ''),
  });
  return ((await response.json()) as { data: T }).data;
}

/** A record list, every page, as the server orders it. */
async function allRecords(page: Page, sandbox: SandboxHandle, typeId: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (let number = 1; ; number++) {
    const data = await ask<{ result: Row[]; total_page: number }>(
      page,
      sandbox,
      `/visitClaimGlList.json?type_id=${typeId}&page=${number}`,
    );
    rows.push(...data.result);
    if (number >= data.total_page) return rows;
  }
}

/** The claims and GLs still without files: what the homepage's badge counts. */
async function incompleteCount(page: Page, sandbox: SandboxHandle): Promise<number> {
  const records = [
    ...(await allRecords(page, sandbox, 2)),
    ...(await allRecords(page, sandbox, 3)),
  ];
  return records.filter((record) => record.attachment === 0).length;
}

interface Row {
  id: number;
  status: string;
  attachment?: number;
}

interface Detail {
  info: { reference_id: string; visit_status: string; patient_name: string };
}

test('an incomplete claim opened from the homepage shows its cards and is deleted after asking', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  // The homepage's strip lists the claims without files in the list's order.
  const claims = await allRecords(page, sandbox, 2);
  const first = claims.find((claim) => claim.attachment === 0);
  expect(first?.status).toBe('PENDING');
  const detail = await ask<Detail>(page, sandbox, `/visitClaimGlDetail.json?id=${first!.id}`);

  const firstTile = await page.getByTestId('incomplete-claim-0').innerText();
  expect(firstTile).not.toBe('');
  await page.getByTestId('incomplete-claim-0').click();
  const screen = new DetailPage(page);
  await screen.expectLoaded('Visit Detail', detail.info.reference_id);
  await expect(screen.card('incomplete-banner')).toContainText('Incomplete Attachment');
  for (const card of ['patient-card', 'clinic-card-claim', 'claim-card']) {
    await expect(screen.card(card)).toBeVisible();
  }
  await expect(screen.value('patient-name')).toHaveText(detail.info.patient_name);
  await expect(screen.value('claim-status')).toHaveText('PENDING');
  await expect(screen.card('claim-attachments-upload-0')).toBeVisible();
  await expect(screen.button('submit')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: screenshot('detail-incomplete-claim.png') });
  await screen.button('delete').scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshot('detail-incomplete-claim-end.png') });

  await screen.button('delete').click();
  await screen.confirmSheet('Do you want to discard this?');
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  // The claim list was loaded again in full: the deleted claim is gone from the server and strip.
  const remaining = await allRecords(page, sandbox, 2);
  expect(remaining.some((claim) => claim.id === first!.id)).toBe(false);
  await expect(page.getByTestId('incomplete-badge')).toHaveText(
    String(await incompleteCount(page, sandbox)),
  );
  await expect(page.getByTestId('incomplete-claim-0')).not.toHaveText(firstTile);
});

test('an attended panel visit is verified from its detail screen', async ({ page, sandbox }) => {
  await signIn(page, employee);
  const visits = await allRecords(page, sandbox, 1);
  const attended = visits.find((visit) => visit.status === 'ATTENDED');
  expect(attended).toBeDefined();

  await page.getByTestId('tile-visits').click();
  await page.getByTestId(`record-tile-${attended!.id}`).click();
  const screen = new DetailPage(page);
  const detail = await ask<Detail>(page, sandbox, `/visitClaimGlDetail.json?id=${attended!.id}`);
  await screen.expectLoaded('Visit Detail', detail.info.reference_id);
  await expect(screen.value('clinic-card-status')).toHaveText('ATTENDED');
  await expect(screen.card('claim-card')).toHaveCount(0);

  await page.screenshot({ path: screenshot('detail-attended-visit.png') });
  await screen.button('verify').click();
  await expect(screen.value('clinic-card-status')).toHaveText('VERIFIED');
  await expect(screen.button('verify')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await ask<Detail>(page, sandbox, `/visitClaimGlDetail.json?id=${attended!.id}`)).info
          .visit_status,
    )
    .toBe('VERIFIED');
});

test('a file of a pending claim is deleted through its file options', async ({ page, sandbox }) => {
  await signIn(page, employee);
  const claim = (await allRecords(page, sandbox, 2)).find((row) => row.attachment === 0)!;
  // A receipt arrives on the server after the homepage loaded its list.
  const token = await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));
  const form = new FormData();
  form.append('1', new Blob(['%PDF-1.4 receipt'], { type: 'application/pdf' }), 'receipt.pdf');
  form.append('1-type', '1');
  const upload = await fetch(`${sandbox.current.baseUrl}/attachment.json?id=${claim.id}`, {
    method: 'POST',
    headers: sandbox.current.headers(token ?? ''),
    body: form,
  });
  expect(upload.status).toBe(200);

  await page.getByTestId('incomplete-claim-0').click();
  const screen = new DetailPage(page);
  const tile = page.getByTestId('claim-attachments-file-1-0');
  await expect(tile).toContainText('Tap to open');
  await expect(screen.card('incomplete-banner')).toHaveCount(0);
  await expect(screen.button('submit')).not.toHaveAttribute('aria-disabled', 'true');
  await tile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshot('detail-claim-with-file.png') });

  await tile.click();
  const sheet = page.getByTestId('confirmation-sheet');
  await expect(sheet).toContainText('File Option');
  await sheet.getByRole('button', { name: 'Delete File' }).click();
  await expect(tile).toHaveCount(0);
  await expect(screen.card('incomplete-banner')).toBeVisible();
  await expect(screen.button('submit')).toHaveAttribute('aria-disabled', 'true');
  const detail = await ask<{ attachment: unknown[] }>(
    page,
    sandbox,
    `/visitClaimGlDetail.json?id=${claim.id}`,
  );
  expect(detail.attachment).toEqual([]);
});

test('a refused upload on the detail screen says why, and the next try goes through', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await page.getByTestId('incomplete-claim-0').click();
  const screen = new DetailPage(page);
  await expect(screen.card('claim-card')).toBeVisible();
  const receipt = { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') };

  await sandbox.control.fault(`${API_PREFIX}/attachment.json`, { status: 413, times: 1 });
  await screen.attach('claim-attachments-upload-0', receipt);
  await expectSnackbar(page, 'Alert', 'Error on upload file, File too big');
  await expect(screen.card('incomplete-banner')).toBeVisible();
  await page.screenshot({ path: screenshot('detail-upload-too-big.png') });

  await screen.attach('claim-attachments-upload-0', receipt);
  await expect(page.getByTestId('claim-attachments-file-0-0')).toContainText('Tap to open');
  await expect(screen.card('incomplete-banner')).toHaveCount(0);
});

test('leaving a claim while its deletion runs keeps the list, and Delete is busy meanwhile', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  const claim = (await allRecords(page, sandbox, 2)).find((row) => row.status === 'PENDING')!;
  const list = new RecordListPage(page, 'claim');
  await list.open();
  await list.view.getByTestId(`record-tile-${claim.id}`).click();
  const screen = new DetailPage(page);
  await expect(screen.button('delete')).toBeVisible();

  await sandbox.control.fault(`${API_PREFIX}/claimGl.json`, { hold: true, times: 1 });
  await screen.button('delete').click();
  await screen.confirmSheet('Do you want to discard this?');
  await sandbox.control.held();
  await expect(screen.button('delete')).toHaveAttribute('aria-busy', 'true');
  await expect(screen.button('delete')).toHaveAttribute('aria-disabled', 'true');
  await screen.view.getByTestId('header-back').click();
  await expect(list.view).toBeVisible();

  const answered = page.waitForResponse((response) => response.url().includes('/claimGl.json'));
  await sandbox.control.release();
  await answered;
  // The answer came after its screen closed: the list stays where the user went.
  await expect(list.view).toBeVisible();
  await expect(list.tiles().first()).toBeVisible();
});
