import { expect, type Page, type Request } from '@playwright/test';

import type { SandboxControl } from '../sandbox/testing';
import { PrefKeys } from '../src/services/preference-keys';

import { LoginPage } from './pages/login.page';
import { OnboardingPage } from './pages/onboarding.page';

/** The preferences store as IndexedDB holds it, key by key. */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('velto-patient');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const transaction = database.transaction('preferences', 'readonly');
          const store = transaction.objectStore('preferences');
          const keys = store.getAllKeys();
          const values = store.getAll();
          transaction.onerror = () => reject(transaction.error);
          transaction.oncomplete = () => {
            database.close();
            resolve(
              Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])),
            );
          };
        };
      }),
  );
}

/** A device that has been through onboarding once: the next start goes to the login screen. */
export async function passOnboarding(page: Page): Promise<void> {
  const onboarding = new OnboardingPage(page);
  await page.goto('/');
  await onboarding.expectShown();
  await page.getByTestId('get-started').click();
}

/** From the login screen, sets a configuration code: the address and key of the next sign-in. */
export async function setConfigurationCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('configuration-button').click();
  await page.getByTestId('code-input').pressSequentially(code);
  await expect(page.getByText('Code configuration has been set')).toBeVisible();
  await new LoginPage(page).expectShown();
}

/** A fresh device signed in as `employee`, on the homepage. */
export async function signIn(
  page: Page,
  employee: { employeeNo: string; icPassport: string },
): Promise<void> {
  await passOnboarding(page);
  await page.getByTestId('employee-number').fill(employee.employeeNo);
  await page.getByTestId('ic-number').fill(employee.icPassport);
  await page.getByTestId('login-button').click();
  await page.getByTestId('homepage-view').waitFor();
}

/** A snackbar with its title ("Alert" for a failed server call) and text. */
export async function expectSnackbar(page: Page, title: string, text: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/** The lists a sign-in walks page by page, each stored once its walk is complete. */
const walkedAtSignIn = [
  PrefKeys.visitLastDate,
  PrefKeys.claimLastDate,
  PrefKeys.glLastDate,
  PrefKeys.notificationList,
  PrefKeys.locationList,
];

/**
 * Signs in like `signIn`, then waits until the sign-in's list walks are over: each walked list is
 * stored on the device, and no API request is in flight. A fault set afterwards then meets only the
 * requests of the step under test.
 */
export async function signInAndSettle(
  page: Page,
  employee: { employeeNo: string; icPassport: string },
  again = false,
): Promise<void> {
  const api = (request: Request) => new URL(request.url()).pathname.includes('/api/');
  const inFlight = new Set<Request>();
  page.on('request', (request) => {
    if (api(request)) inFlight.add(request);
  });
  const done = (request: Request) => inFlight.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  if (again) {
    await new LoginPage(page).signIn(employee.employeeNo, employee.icPassport);
    await page.getByTestId('homepage-view').waitFor();
  } else await signIn(page, employee);
  await expect
    .poll(
      async () => {
        const stored = await storedPreferences(page);
        return inFlight.size === 0 && walkedAtSignIn.every((key) => key in stored);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Logs out through the drawer, open already or not, and its confirmation sheet. */
export async function logOut(page: Page): Promise<void> {
  const entry = page.getByTestId('drawer-logout');
  if (!(await entry.isVisible())) await page.getByTestId('drawer-button').click();
  await entry.click();
  const sheet = page.getByTestId('confirmation-sheet');
  await expect(sheet).toContainText('Do you confirm want to logout?');
  const confirm = sheet.getByRole('button', { name: /Logout/ });
  // The sheet slides up from below the screen; it can be pressed once it has arrived.
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await confirm.click();
}

export type Language = 'English' | 'Bahasa Malaysia';

/** A fresh device set to `language` during onboarding, signed in as `employee`, on the homepage. */
export async function signInSpeaking(
  page: Page,
  employee: { employeeNo: string; icPassport: string },
  language: Language,
): Promise<void> {
  await page.goto('/');
  const onboarding = new OnboardingPage(page);
  await onboarding.expectShown();
  await onboarding.chooseLanguage(language);
  await page.getByTestId('get-started').click();
  await new LoginPage(page).signIn(employee.employeeNo, employee.icPassport);
  await page.getByTestId('homepage-view').waitFor();
}

/** The one claim or GL the server was asked to store since its requests were last cleared. */
export async function storedSubmission(control: SandboxControl): Promise<Record<string, string>> {
  const stored = (await control.requests()).filter((request) =>
    request.path.endsWith('/claimGlStore.json'),
  );
  expect(stored).toHaveLength(1);
  return (stored[0].body as { appointment: Record<string, string>[] }).appointment[0];
}
