// Each screen that calls the server, under the faults a user meets most: what the user is told,
// where the user ends up, and that the same step works once the fault is gone.

import type { Locator, Page } from '@playwright/test';

import { renderPng } from '../../sandbox/art';
import { API_PREFIX, SEED_EMPLOYEES } from '../../sandbox/constants';
import { FAULT_MESSAGE } from '../../sandbox/faults';
import type { Fault } from '../../sandbox/testing';
import { expect, test } from '../fixtures';
import { DetailPage } from '../pages/detail.page';
import { LoginPage } from '../pages/login.page';
import { ProfilePage } from '../pages/profile.page';
import { RecordListPage, type RecordListName } from '../pages/record-list.page';
import { WizardPage } from '../pages/wizard.page';
import { expectSnackbar, logOut, passOnboarding, signInAndSettle } from '../steps';

const employee = SEED_EMPLOYEES[0];
const CONTACT_ADMIN = 'Please contact admin for futher clarification';
const NO_INTERNET = 'No Internet connection';
// Past the build's request timeout (30 s by default), on the page's own clock.
const PAST_TIMEOUT_MS = 31_000;

const picture = {
  name: 'receipt.png',
  mimeType: 'image/png',
  buffer: renderPng(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
  ),
};

/** A snackbar's title and text. */
interface Told {
  title: string;
  text: string;
}

interface Screen {
  name: string;
  /** The request path the fault is set on. */
  path: string;
  /** Made before sign-in: a 401 ends no session. */
  signedOut?: boolean;
  /** The screen shows failures in its own text, not in a snackbar. */
  showsInPlace?: boolean;
  /** How the screen words a failure's reason, when not as the "Alert" snackbar shows it. */
  tells?: (reason: string) => Told;
  /** Where the user stays when the call fails, unless sent to the login page. */
  after: (page: Page) => Locator;
  /** Where a call that gets no answer in time, taken for a lost connection, leaves the user. */
  afterNoAnswer?: (page: Page) => Locator;
  /** From the homepage (signed out: the login page) to one step before the call. */
  reach(page: Page): Promise<void>;
  /** From where the failure left the user back to one step before the call, if not there. */
  again?: (page: Page) => Promise<void>;
  /** The step that makes the call. */
  act(page: Page): Promise<void>;
  /** What the step gives when it works. */
  works(page: Page): Promise<void>;
}

const loginView = (page: Page) => page.getByTestId('login-view');

const listScreen = (name: RecordListName, title: string): Screen => ({
  name: `the ${title} list`,
  path: `${API_PREFIX}/visitClaimGlList.json`,
  after: (page) => new RecordListPage(page, name).view,
  reach: async () => undefined,
  act: (page) => new RecordListPage(page, name).open(),
  again: (page) => new RecordListPage(page, name).back(),
  works: async (page) => {
    const list = new RecordListPage(page, name);
    await expect(list.tiles().first()).toBeVisible();
  },
});

/** From the list, to one of its records: its detail screen. */
const firstVisit = (page: Page) => new RecordListPage(page, 'visit').tiles().first();

const screens: Screen[] = [
  {
    name: 'the login',
    path: `${API_PREFIX}/login.json`,
    signedOut: true,
    after: loginView,
    reach: async () => undefined,
    act: (page) => new LoginPage(page).signIn(employee.employeeNo, employee.icPassport),
    works: (page) => expect(page.getByTestId('homepage-view')).toBeVisible(),
  },
  {
    name: 'the configuration code',
    path: `${API_PREFIX}/getConfig.json`,
    signedOut: true,
    showsInPlace: true,
    after: (page) => page.getByTestId('configuration-view'),
    reach: async (page) => {
      await page.getByTestId('configuration-button').click();
      await expect(page.getByTestId('configuration-view')).toBeVisible();
    },
    act: async (page) => {
      await page.getByTestId('code-input').clear();
      await page.getByTestId('code-input').pressSequentially('246810');
    },
    works: async (page) => {
      await expect(page.getByText('Code configuration has been set')).toBeVisible();
      await new LoginPage(page).expectShown();
    },
  },
  {
    // The version check of the sign-in stands between the login and the homepage.
    name: 'the way to the homepage',
    path: `${API_PREFIX}/versioningReference.json`,
    signedOut: true,
    after: loginView,
    // The start goes on from what the device holds, the version check left for the next answer.
    afterNoAnswer: (page) => page.getByTestId('homepage-view'),
    reach: async () => undefined,
    again: async (page) => {
      if (!(await page.getByTestId('homepage-view').isVisible())) return;
      // The check left for later still waits for its answer, and the browser holds a new request
      // for the same address behind it: it is let run out first.
      await page.clock.fastForward(PAST_TIMEOUT_MS);
      await logOut(page);
    },
    act: (page) => new LoginPage(page).signIn(employee.employeeNo, employee.icPassport),
    works: (page) => expect(page.getByTestId('homepage-view')).toBeVisible(),
  },
  listScreen('visit', 'visit'),
  listScreen('claim', 'claim'),
  listScreen('gl', 'GL'),
  {
    name: 'a record detail',
    path: `${API_PREFIX}/visitClaimGlDetail.json`,
    // Its text sends the user back to the list.
    after: (page) => page.getByTestId('detail-not-found'),
    again: (page) => new DetailPage(page).view.getByTestId('header-back').click(),
    reach: async (page) => {
      await new RecordListPage(page, 'visit').open();
      await expect(firstVisit(page)).toBeVisible();
    },
    act: (page) => firstVisit(page).click(),
    works: async (page) => {
      const detail = new DetailPage(page);
      await expect(detail.view).toBeVisible();
      await expect(page.getByTestId('detail-busy')).toHaveCount(0);
      await expect(detail.view.getByTestId('header-subtitle')).not.toBeEmpty();
    },
  },
  {
    name: 'the wizard submit',
    path: `${API_PREFIX}/claimGlStore.json`,
    after: (page) => page.getByTestId('detail-page'),
    reach: async (page) => {
      await page.getByTestId('tile-gl').click();
      await new WizardPage(page).fillGl(employee.name);
    },
    act: (page) => new WizardPage(page).button.click(),
    works: (page) => expect(page.getByTestId('processing-page')).toBeVisible(),
  },
  {
    name: 'the wizard upload',
    path: `${API_PREFIX}/attachment.json`,
    // The application exists already: the button stays for another try. Files that got no
    // answer are kept and go by themselves once the server answers; the button tries at once.
    tells: (reason) => ({
      title: 'Notification',
      text:
        reason === NO_INTERNET
          ? 'No Internet connection. Your attachments are kept and will be uploaded when the connection returns.'
          : `${reason}\nPlease try again`,
    }),
    after: (page) => page.getByTestId('processing-page'),
    reach: async (page) => {
      await page.getByTestId('tile-gl').click();
      const wizard = new WizardPage(page);
      await wizard.fillGl(employee.name);
      await wizard.button.click();
      await expect(page.getByTestId('processing-page')).toBeVisible();
      await wizard.attach('add-referral', picture);
      await expect(page.getByTestId('attachment-sheet')).toHaveCount(0);
    },
    act: (page) => new WizardPage(page).button.click(),
    works: async (page) => {
      await expect(page.getByTestId('detail-body')).toBeVisible();
      await expect(page.getByTestId('entity-view')).toHaveCount(0);
    },
  },
  {
    name: 'the profile photo',
    path: `${API_PREFIX}/attachment.json`,
    after: (page) => page.getByTestId('profile-view'),
    reach: (page) => new ProfilePage(page).open(),
    act: async (page) => {
      await new ProfilePage(page).photo().click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('attachment-sheet').getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ ...picture, name: 'me.png' });
    },
    works: (page) =>
      expect(new ProfilePage(page).photoAddress()).not.toHaveAttribute('src', /avatar-1001\.png$/),
  },
];

interface FaultCase {
  name: string;
  fault: Fault;
  text: string;
  /** The login page takes the screen's place (and a session, if any, ends). */
  endsSession?: boolean;
  /** The answer never comes: the page's clock is moved past the request timeout. */
  hangs?: boolean;
}

const faults: FaultCase[] = [
  { name: 'status 500', fault: { status: 500 }, text: CONTACT_ADMIN },
  { name: 'a body that is not JSON', fault: { malformed: true }, text: CONTACT_ADMIN },
  { name: 'no answer in time', fault: { hang: true }, text: NO_INTERNET, hangs: true },
  { name: 'status 401', fault: { status: 401 }, text: FAULT_MESSAGE, endsSession: true },
];

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const { name, fault, text, endsSession, hangs } of faults) {
      test(name, async ({ page, sandbox }) => {
        if (hangs) await page.clock.install();
        if (screen.signedOut) await passOnboarding(page);
        else await signInAndSettle(page, employee);
        await screen.reach(page);

        await sandbox.control.fault(screen.path, fault);
        const sent = page.waitForRequest((request) =>
          new URL(request.url()).pathname.startsWith(screen.path),
        );
        await screen.act(page);
        await sent;
        if (hangs) await page.clock.fastForward(PAST_TIMEOUT_MS);

        // A session's end is told as the server words it, whatever the screen.
        const told: Told =
          screen.tells && !endsSession ? screen.tells(text) : { title: 'Alert', text };
        const toLogin = endsSession === true;
        if (screen.showsInPlace) await expect(page.getByText(text, { exact: true })).toBeVisible();
        else await expectSnackbar(page, told.title, told.text);
        // A 401 puts the login page in the screen's place, before sign-in too.
        const after = (hangs && screen.afterNoAnswer) || screen.after;
        await expect(toLogin ? loginView(page) : after(page)).toBeVisible();

        await sandbox.control.clearFaults();
        if (toLogin) {
          if (!screen.signedOut) await signInAndSettle(page, employee, true);
          await screen.reach(page);
        } else await screen.again?.(page);
        await screen.act(page);
        await screen.works(page);
      });
    }
  });
}
