import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test, type SandboxHandle } from '../fixtures';
import { CardPage } from '../pages/card.page';
import { signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];

/** Asks the sandbox directly, with the session the app signed in with. */
async function ask<T>(page: Page, sandbox: SandboxHandle, path: string): Promise<T> {
  const token = await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));
  const response = await fetch(`${sandbox.current.baseUrl}${path}`, {
    headers: sandbox.current.headers(token ?? ''),
  });
  return ((await response.json()) as { data: T }).data;
}

interface Person {
  name: string;
  ic_passport: string | null;
  employee_no: string | null;
  relationship: string | null;
  company_name: string;
}

test('the drawer opens one e-card per person, each with its barcode', async ({ page, sandbox }) => {
  await signIn(page, employee);
  const cards = new CardPage(page);
  await cards.openFromDrawer();

  const self = await ask<Person>(page, sandbox, '/getPersonal.json');
  const dependants = await ask<Person[]>(page, sandbox, '/listDependent.json');
  expect(dependants.length).toBeGreaterThan(0);
  await expect(page.getByTestId('header-subtitle')).toHaveText('Tap on e-card and share');
  await expect(cards.cards()).toHaveCount(1 + dependants.length);

  for (const [index, person] of [self, ...dependants].entries()) {
    await expect(cards.text(index, 'company')).toHaveText(self.company_name);
    await expect(cards.text(index, 'name')).toHaveText(person.name);
    await expect(cards.text(index, 'identity')).toHaveText(
      `${person.ic_passport ?? ''} - ${person.employee_no ?? person.relationship ?? ''}`,
    );
    const barcode = cards.barcode(index);
    await expect(barcode).toBeVisible();
    const box = await barcode.boundingBox();
    expect(box && box.width > box.height).toBe(true);
  }
  expect(self.ic_passport).toBe(employee.icPassport);

  // A browser without a file share sheet receives the captured card as a download.
  const download = page.waitForEvent('download');
  await page.getByTestId('card-0').click();
  const file = await download;
  // Chromium renames a download called ".jpg" (a hidden file's name) to "jpg.jpeg".
  expect(file.suggestedFilename()).toMatch(/jpe?g$/);
  // Kept beside the screenshots, to be looked at.
  const saved = resolve(process.env.E2E_OUTPUT ?? 'e2e-output', 'screenshots', 'shared-card.jpg');
  await file.saveAs(saved);
  expect(readFileSync(saved).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  await expect(page.getByTestId('card-view')).toBeVisible();
});
