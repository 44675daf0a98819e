/*
 * Tests the e-cards: the list opened from the drawer, the large counter view, sharing as an image,
 * and showing cards when the server is gone. Expected names and numbers are read from the sandbox
 * with the app's own session token, so the cards are compared with what the server holds for that
 * user. Card 0 belongs to the employee and the dependants follow in the server's order, which is
 * why the tests address cards by index.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test, type SandboxHandle } from '../fixtures';
import { CardPage } from '../pages/card.page';
import { signIn, signInAndSettle } from '../steps';

const employee = SEED_EMPLOYEES[0];
/**
 * Anchored at both ends, so nothing may stand around the date and time. It checks their form and
 * not their value.
 */
const VALID_AS_OF = /^Valid as of \d\d\/\d\d\/\d{4} \d\d:\d\d$/;

const shot = (name: string) => resolve(process.env.E2E_OUTPUT ?? 'e2e-output', 'screenshots', name);

/** Asks the sandbox directly, with the session the app signed in with. */
async function ask<T>(page: Page, sandbox: SandboxHandle, path: string): Promise<T> {
  const token = await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'));
  const response = await fetch(`${sandbox.current.baseUrl}${path}`, {
    headers: sandbox.current.headers(token ?? ''),
  });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Each of the nullable fields may be missing for a person, and the card text has to cope with
 * that.
 */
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
  // One card for the employee plus one for each dependant: with two dependants, three cards.
  await expect(cards.cards()).toHaveCount(1 + dependants.length);

  for (const [index, person] of [self, ...dependants].entries()) {
    // Dependants carry the employee's company on their cards, so self is read here and not person.
    await expect(cards.text(index, 'company')).toHaveText(self.company_name);
    await expect(cards.text(index, 'name')).toHaveText(person.name);
    // The second part is the employee number or, where that is null, the relationship. A dependant
    // with number X and relationship "Spouse" would read "X - Spouse"; a null identity leaves the
    // part before the dash empty.
    await expect(cards.text(index, 'identity')).toHaveText(
      `${person.ic_passport ?? ''} - ${person.employee_no ?? person.relationship ?? ''}`,
    );
    const barcode = cards.barcode(index);
    await expect(barcode).toBeVisible();
    const box = await barcode.boundingBox();
    // A barcode that is not laid out has no box, which makes the expression null and fails the
    // comparison with true.
    expect(box && box.width > box.height).toBe(true);
  }
  expect(self.ic_passport).toBe(employee.icPassport);

  await expect(cards.validAsOf()).toHaveText(VALID_AS_OF);
});

test('the button under a card shows it at the counter: the number large, the barcode screen-wide; Escape and Back close it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  const cards = new CardPage(page);
  await cards.openFromDrawer();
  // The first dependant is the person on card 1, since card 0 is the employee's.
  const [dependant] = await ask<Person[]>(page, sandbox, '/listDependent.json');

  await cards.openCounter(1);
  await expect(cards.counterPart('card-name')).toHaveText(dependant.name);
  await expect(cards.counterPart('number')).toHaveText(dependant.ic_passport ?? '');
  const number = await cards.counterPart('number').evaluate((e) => getComputedStyle(e).fontSize);
  // The computed size is text such as "32px", and parseFloat reads the number and drops the unit.
  expect(parseFloat(number)).toBeGreaterThanOrEqual(30);
  const plate = await cards.counterPart('barcode').boundingBox();
  // The plate must be exactly as wide as the screen, with no margin at either side.
  expect(plate?.width).toBe(page.viewportSize()?.width);
  await expect(cards.counterPart('barcode').locator('svg')).toBeVisible();
  await expect(cards.counterPart('valid-as-of')).toHaveText(VALID_AS_OF);
  await page.screenshot({ path: shot('counter-view.png') });

  await page.keyboard.press('Escape');
  await expect(cards.counter()).toHaveCount(0);
  // Opening another card after Escape shows that the view can be used again and takes the number
  // of the card chosen.
  await cards.openCounter(0);
  await expect(cards.counterPart('number')).toHaveText(employee.icPassport);
  await cards.counterPart('close').click();
  await expect(cards.counter()).toHaveCount(0);
  await expect(page.getByTestId('card-view')).toBeVisible();
});

/** Waits for the captured card that `share` hands to the browser; keeps it to be looked at. */
async function sharedCard(page: Page, share: () => Promise<void>, name: string) {
  // A browser without a file share sheet receives the captured card as a download.
  const download = page.waitForEvent('download');
  // Runs after the listener above is in place, since a download that starts earlier would be
  // missed.
  await share();
  const file = await download;
  // Chromium renames a download called ".jpg" (a hidden file's name) to "jpg.jpeg".
  expect(file.suggestedFilename()).toMatch(/jpe?g$/);
  // Kept beside the screenshots: the time of the share is in its corner.
  const saved = shot(name);
  await file.saveAs(saved);
  // A JPEG file starts with these three bytes, so the content is checked and not only the name.
  expect(readFileSync(saved).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
}

test('a tap on a card shares it as an image, and so does the counter view', async ({ page }) => {
  await signIn(page, employee);
  const cards = new CardPage(page);
  await cards.openFromDrawer();
  await sharedCard(page, () => page.getByTestId('card-0').click(), 'shared-card.jpg');
  // The time is drawn for the capture only, and a tap on a card opens nothing else.
  await expect(page.getByTestId('card-0-stamp')).toHaveCount(0);
  await expect(cards.counter()).toHaveCount(0);

  await cards.openCounter(0);
  await sharedCard(page, () => cards.counterPart('share').click(), 'shared-counter-card.jpg');
  await expect(page.getByTestId('counter-card-stamp')).toHaveCount(0);
  // Sharing must leave the counter view open, so the card can still be shown afterwards.
  await expect(cards.counter()).toBeVisible();
});

test('with the server gone, a reloaded page still shows the e-cards the device holds, valid as of their last load', async ({
  page,
  sandbox,
}) => {
  // The cards have to be on the device before the server stops, so the test begins with the helper
  // that also settles and not with the plain sign-in.
  await signInAndSettle(page, employee);
  const cards = new CardPage(page);
  await cards.openFromDrawer();
  const shown = await cards.cards().count();
  // Picks the name element of every card by the start and end of its test id. The later comparison
  // with this list covers number and order as well.
  const names = await page
    .locator('[data-testid$="-name"][data-testid^="card-"]')
    .allTextContents();
  // Kept to be compared after the reload: the cards must go on showing the time of their last
  // load, not that of the reload.
  const validAsOf = await cards.validAsOf().textContent();
  expect(validAsOf).toMatch(VALID_AS_OF);

  await sandbox.stop();
  await page.reload();
  // The homepage has to come back without a new sign-in, as no server is there to answer one.
  await page.getByTestId('homepage-view').waitFor();
  await cards.openFromDrawer();
  await expect(cards.cards()).toHaveCount(shown);
  await expect(page.locator('[data-testid$="-name"][data-testid^="card-"]')).toHaveText(names);
  await expect(cards.validAsOf()).toHaveText(validAsOf ?? '');
  await cards.openCounter(0);
  await expect(cards.counterPart('number')).toHaveText(employee.icPassport);
  // The counter view has to show the same stored time as the list.
  await expect(cards.counterPart('valid-as-of')).toHaveText(validAsOf ?? '');
});
