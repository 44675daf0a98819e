import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test, type SandboxHandle } from '../fixtures';
import { SummaryPage } from '../pages/summary.page';
import { signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];
const green = 'rgb(41, 167, 153)';

interface Row {
  id: number;
  clinic: string;
  name: string;
  status: string;
  type: string;
  appointment_date: string;
  total_charges: string;
  issue_mc: number;
  issue_mc_no?: string;
  option: number;
}

/** Every page of a summary, asked of the sandbox directly with the app's session. */
async function summaryOf(page: Page, sandbox: SandboxHandle, path: string): Promise<Row[]> {
  const token = await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));
  const rows: Row[] = [];
  for (let next = 1, last = 1; next <= last; next++) {
    const response = await fetch(`${sandbox.current.baseUrl}${path}&page=${next}`, {
      headers: sandbox.current.headers(token ?? ''),
    });
    const { data } = (await response.json()) as { data: { result: Row[]; total_page: number } };
    rows.push(...data.result);
    last = data.total_page;
  }
  return rows;
}

test('a self benefit row opens its summary: the employee own visits and claims, searchable', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await page.getByTestId('usage-card-self-0').click();
  const summary = new SummaryPage(page);
  await summary.expectShown('Outpatient ', 'Entitlement For Self');
  await summary.loaded();

  const rows = await summaryOf(page, sandbox, '/getEntitlementSummary.json?type_id=1');
  // The seed counts the employee's own panel visits and outpatient claims here.
  expect(rows.length).toBeGreaterThan(0);
  expect(new Set(rows.map((row) => row.name))).toEqual(new Set([employee.name]));
  expect(new Set(rows.map((row) => row.option))).toEqual(new Set([1, 2]));
  await expect.poll(() => summary.tileIds()).toEqual(rows.map((row) => row.id));

  const plain = rows.find((row) => row.issue_mc_no === undefined && row.status !== 'VISITED')!;
  await expect(summary.tile(plain.id)).toContainText(`${plain.appointment_date} (${plain.type})`);
  await expect(page.getByTestId(`record-tile-${plain.id}-status`)).toHaveText(
    `RM ${plain.total_charges}`,
  );
  const withMc = rows.find((row) => row.issue_mc_no !== undefined && row.status === 'VERIFIED');
  if (withMc) {
    const status = page
      .getByTestId(`record-tile-${withMc.id}-first-row`)
      .getByTestId(`record-tile-${withMc.id}-status`);
    await expect(status).toHaveText('VERIFIED');
    await expect(status).toHaveCSS('color', green);
  }
  expect(rows.some((row) => row.issue_mc_no !== undefined)).toBe(true);

  const clinic = rows[0].clinic;
  await summary.search(clinic.toUpperCase());
  await expect
    .poll(() => summary.tileIds())
    .toEqual(rows.filter((row) => row.clinic === clinic).map((row) => row.id));
  await summary.search('');
  await expect.poll(() => summary.tileIds()).toEqual(rows.map((row) => row.id));
});

test('a dependant benefit row lists the dependants entries from every page', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  await sandbox.control.clearRequests();
  await page.getByTestId('usage-card-dependant-0').click();
  const summary = new SummaryPage(page);
  await summary.expectShown('Outpatient ', 'Entitlement For Dependant');
  await summary.loaded();

  const requested = (await sandbox.control.requests())
    .map((request) => request.url)
    .filter((url) => url.includes('Summary'));
  const rows = await summaryOf(page, sandbox, '/getEntitlementDependantSummary.json?type_id=1');
  const pages = requested.length;
  expect(pages).toBeGreaterThan(1);
  expect(requested).toEqual(
    requested.map((_url, i) =>
      expect.stringContaining(`/getEntitlementDependantSummary.json?type_id=1&page=${i + 1}`),
    ),
  );
  const dependants = new Set(employee.dependants.map((person) => person.name));
  expect(rows.every((row) => dependants.has(row.name))).toBe(true);
  await expect.poll(() => summary.tileIds()).toEqual(rows.map((row) => row.id));
});
