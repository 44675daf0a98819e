/*
 * Checks the screens around the records for accessibility: onboarding, login, configuration,
 * homepage, and the menus, sheets and messages over them. The opening functions build on one
 * another, from onboarding to login and from there to configuration or homepage, and all take the
 * same bundle of page, sandbox, language and texts. Since each path begins by loading the start
 * address, any of them can run alone. The table of screens is walked in both languages and again
 * in English with more contrast. Two further groups cover a start that fails and an update offered
 * at sign-in.
 */
import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES, UNKNOWN_CONFIG_CODE } from '../../sandbox/constants';
import { expectAccessible } from '../accessibility';
import { expect, test, type SandboxHandle } from '../fixtures';
import { LoginPage } from '../pages/login.page';
import { OnboardingPage } from '../pages/onboarding.page';
import { ProfilePage } from '../pages/profile.page';

const employee = SEED_EMPLOYEES[0];
/**
 * A code that the sandbox accepts, in contrast to UNKNOWN_CONFIG_CODE: typing it has to bring up
 * the success text.
 */
const goodCode = '246810';

type Language = 'en' | 'ms';

interface Texts {
  getStarted: string;
  enterCode: string;
  configurationSet: string;
  alert: string;
  logout: string;
  update: string;
}

/**
 * The Record type makes the compiler insist on both languages and on every text in each, so a new
 * text cannot be added to one side only.
 */
const texts: Record<Language, Texts> = {
  en: {
    getStarted: 'Get Started',
    enterCode: 'Enter configuration code',
    configurationSet: 'Code configuration has been set',
    alert: 'Alert',
    logout: 'Do you confirm want to logout?',
    update: 'Open Store',
  },
  ms: {
    getStarted: 'Jom Mulakan',
    enterCode: 'Masukkan kod konfigurasi',
    configurationSet: 'Kod konfigurasi sudah berjaya ditetapkan',
    alert: 'Perhatian',
    logout: 'Adakah anda pasti untuk log keluar?',
    update: 'Buka Store',
  },
};

/**
 * Handed on unchanged from one opener to the next, so that a whole path stays in one language.
 */
interface Shown {
  page: Page;
  sandbox: SandboxHandle;
  language: Language;
  t: Texts;
}

/** A fresh device on the onboarding page, in the language asked for. */
async function onboarding({ page, language, t }: Shown): Promise<void> {
  await page.goto('/');
  const onboarding = new OnboardingPage(page);
  await onboarding.expectShown();
  // Only "ms" needs a choice, as the page is expected to come up in English by itself. The button
  // text below then proves which language is in force.
  if (language === 'ms') await onboarding.chooseLanguage('Bahasa Malaysia');
  await expect(onboarding.startButton(t.getStarted)).toBeVisible();
}

async function login(shown: Shown): Promise<void> {
  await onboarding(shown);
  // Found by test id and not by label, so the same press works in both languages.
  await shown.page.getByTestId('get-started').click();
  await new LoginPage(shown.page).expectShown();
}

/**
 * Leaves the entry open and empty, ready for a code to be typed.
 */
async function configuration(shown: Shown): Promise<void> {
  await login(shown);
  await shown.page.getByTestId('configuration-button').click();
  await expect(shown.page.getByTestId('configuration-view')).toBeVisible();
  // The code input is named by the heading above it.
  await expect(shown.page.getByRole('textbox', { name: shown.t.enterCode })).toBeAttached();
}

/**
 * Ends only when the homepage is visible, so callers can go straight to its drawer or profile.
 */
async function homepage(shown: Shown): Promise<void> {
  await login(shown);
  await new LoginPage(shown.page).signIn(employee.employeeNo, employee.icPassport);
  await expect(shown.page.getByTestId('homepage-view')).toBeVisible();
}

/** Each screen, sheet and dialog of the shell, brought up as a user would. */
const screens: [string, (shown: Shown) => Promise<void>][] = [
  ['the onboarding page', onboarding],
  [
    'the language menu',
    async (shown) => {
      await onboarding(shown);
      await shown.page.getByTestId('language-dropdown').click();
      // The menu stays open on purpose, because the check has to see it.
      await expect(shown.page.getByRole('menu')).toBeVisible();
    },
  ],
  ['the login page', login],
  ['the configuration entry', configuration],
  [
    'a snackbar',
    async (shown) => {
      await configuration(shown);
      // Typed key by key. No button is pressed afterwards: the message is expected from the typing
      // alone.
      await shown.page.getByTestId('code-input').pressSequentially(UNKNOWN_CONFIG_CODE);
      await expect(shown.page.getByRole('status')).toContainText(shown.t.alert);
    },
  ],
  [
    'the configuration code',
    async (shown) => {
      await login(shown);
      await shown.page.getByTestId('configuration-button').click();
      await shown.page.getByTestId('code-input').pressSequentially(goodCode);
      // The second press of the configuration button must wait for this message. Only with a code
      // set does the same button lead to the code's display and not to the entry.
      await expect(shown.page.getByText(shown.t.configurationSet)).toBeVisible();
      await shown.page.getByTestId('configuration-button').click();
      await expect(shown.page.getByTestId('code-display')).toBeVisible();
    },
  ],
  [
    'the update dialog',
    async (shown) => {
      // Set before signing in, because that is when the update is offered. With force true it
      // comes as a dialog, with false as a snackbar, as the last group shows.
      await shown.sandbox.control.setVersion({ android: { version: '9.9.9', force: true } });
      await login(shown);
      // Signs in directly and not through homepage(), which would wait for the homepage and not
      // for the dialog.
      await new LoginPage(shown.page).signIn(employee.employeeNo, employee.icPassport);
      await expect(shown.page.getByRole('dialog')).toContainText(shown.t.update);
    },
  ],
  ['the homepage', homepage],
  [
    'the logout confirmation',
    async (shown) => {
      await homepage(shown);
      await shown.page.getByTestId('drawer-button').click();
      await shown.page.getByTestId('drawer-logout').click();
      const sheet = shown.page.getByTestId('confirmation-sheet');
      await expect(sheet).toContainText(shown.t.logout);
      // The sheet counts as settled once its last button is entirely on the screen.
      await expect(sheet.getByRole('button').last()).toBeInViewport({ ratio: 1 });
    },
  ],
  [
    'the photo source sheet',
    async (shown) => {
      await homepage(shown);
      const profile = new ProfilePage(shown.page);
      await profile.open();
      await profile.photo().click();
      await expect(shown.page.getByRole('dialog')).toBeVisible();
      // Waits for the last button to be fully in view, as visibility alone would pass while the
      // sheet is still moving in.
      await expect(shown.page.getByRole('dialog').getByRole('button').last()).toBeInViewport({
        ratio: 1,
      });
    },
  ],
];

// Ten screens in two languages make twenty tests, each with its own page.
for (const language of ['en', 'ms'] as const) {
  for (const [name, show] of screens) {
    test(`${name} in ${language} passes the accessibility check`, async ({ page, sandbox }) => {
      await show({ page, sandbox, language, t: texts[language] });
      // Checked before the accessibility pass, so a screen in the wrong language fails for that
      // reason first.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expectAccessible(page, `${name} (${language})`);
    });
  }
}

test.describe('with more contrast asked for', () => {
  // Runs ahead of each test body and so before the first page load, which means the app starts
  // with the setting in place.
  test.beforeEach(async ({ page }) => page.emulateMedia({ contrast: 'more' }));

  for (const [name, show] of screens) {
    test(`${name} passes with no contrast exception`, async ({ page, sandbox }) => {
      await show({ page, sandbox, language: 'en', t: texts.en });
      await expectAccessible(page, `${name} with more contrast`);
    });
  }
});

for (const [locale, language, title] of [
  ['en-GB', 'en', 'VELTO Patient could not start'],
  ['ms-MY', 'ms', 'VELTO Patient tidak dapat dimulakan'],
] as const) {
  test.describe(`on a device set to ${locale}`, () => {
    // The browser's locale is the only hint of a language here, because the start fails before a
    // user could choose one.
    test.use({ locale });

    test('a start that fails shows its page and retry in the device language', async ({
      page,
      sandbox,
    }) => {
      // Naming the fixture in the parameters is what makes Playwright set up the sandbox. The void
      // expression merely marks the otherwise idle variable as used.
      void sandbox;
      // The store cannot be opened: the start fails before any screen.
      await page.addInitScript(() => {
        // A getter that throws fails on the first read of the property. The script has to be
        // registered before goto, so that it runs ahead of the page's own scripts.
        Object.defineProperty(window, 'indexedDB', {
          get: () => {
            throw new Error('IndexedDB is not available');
          },
        });
      });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expectAccessible(page, `the start-failure page (${language})`);
    });
  });
}

test.describe('an update offered at sign-in', () => {
  for (const force of [true, false]) {
    test(`${force ? 'insisted on in a dialog' : 'offered in a snackbar'} shows "Open Store" as written`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control.setVersion({ android: { version: '9.9.9', force } });
      // Stops at the login page, so that the sign-in below is the moment at which the offer
      // appears.
      await login({ page, sandbox, language: 'en', t: texts.en });
      await new LoginPage(page).signIn(employee.employeeNo, employee.icPassport);
      // A dialog when the update is insisted on, otherwise the status region that holds the
      // snackbar.
      const where = page.getByRole(force ? 'dialog' : 'status');
      // Exact matching also respects case, so a label written as "OPEN STORE" would not be found.
      const button = where.getByRole('button', { name: 'Open Store', exact: true });
      await expect(button).toBeVisible();
      // The text as drawn: the style, not only the words, decides what the eye reads.
      const label = button.getByText('Open Store', { exact: true });
      expect(await label.evaluate((element) => getComputedStyle(element).textTransform)).toBe(
        'none',
      );
      await expectAccessible(page, force ? 'the update dialog' : 'the update snackbar');
    });
  }
});
