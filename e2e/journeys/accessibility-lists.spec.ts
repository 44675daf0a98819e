/*
 * Checks the screens behind the sign-in for accessibility violations in both languages. Each entry
 * of the table holds a name, an optional setup and the steps to one state, and the loops at the
 * end make a test of it per language. A test runs the setup, signs in, opens the state and then
 * measures what the page shows at that moment, so the steps have to wait for their state before
 * they return.
 */
import type { Page } from '@playwright/test';

import { API_PREFIX, SEED_EMPLOYEES } from '../../sandbox/constants';
import { expectAccessible } from '../accessibility';
import { expect, test, type SandboxHandle } from '../fixtures';
import { CardPage } from '../pages/card.page';
import { NearbyPage } from '../pages/nearby.page';
import { NotificationsPage } from '../pages/notifications.page';
import { RecordListPage } from '../pages/record-list.page';
import { SummaryPage } from '../pages/summary.page';
import { signInSpeaking } from '../steps';

const employee = SEED_EMPLOYEES[0];

/** A search text that no record, notification or panel holds. */
const NOTHING = 'zzqx';

interface Screen {
  name: string;
  /** Set up before signing in: the sandbox and the browser's permissions. */
  before?: (page: Page, sandbox: SandboxHandle) => Promise<void>;
  /** From the homepage to the state to check. */
  open: (page: Page) => Promise<void>;
}

/**
 * Returns the opener instead of running it, so the table can hold openList('visit') as it stands
 * and the searched entry can call one itself. Waiting for the first tile keeps the check from
 * running on a list without rows.
 */
const openList = (name: 'visit' | 'claim' | 'gl') => async (page: Page) => {
  const list = new RecordListPage(page, name);
  await list.open();
  await expect(list.view).toBeVisible();
  await expect(list.tiles().first()).toBeVisible();
};

/**
 * Both calls act on the browser context, so they hold for whatever the page loads afterwards, the
 * sign-in included.
 */
const grantPosition = async (page: Page) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 3.139, longitude: 101.6869 });
};

/**
 * The name becomes part of the test's title, so it must be unique here: Playwright refuses two
 * tests with the same title in one file.
 */
const screens: Screen[] = [
  {
    name: 'homepage',
    open: async (page) => {
      await expect(page.getByTestId('announce-card-0')).toBeVisible();
      await expect(page.getByTestId('entitlement-card-self')).toBeVisible();
    },
  },
  {
    name: 'homepage while the highlights load',
    // The fault has to be in place before the sign-in, because the homepage follows straight after
    // it. The sandbox fixture resets the sandbox before the next journey.
    before: (_, sandbox) =>
      sandbox.control.fault(`${API_PREFIX}/announcement.json`, { hang: true }),
    open: async (page) => {
      await expect(page.getByTestId('shimmer-card')).toHaveCount(2);
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await page.getByTestId('drawer-button').click();
      await expect(page.getByTestId('home-drawer')).toBeVisible();
    },
  },
  {
    name: 'configuration code sheet',
    open: async (page) => {
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('drawer-configuration').click();
      // Ratio 1 asks for the whole sheet inside the viewport. toBeVisible would also pass for a
      // sheet that is still outside it.
      await expect(page.getByTestId('share-sheet')).toBeInViewport({ ratio: 1 });
    },
  },
  { name: 'visit list', open: openList('visit') },
  { name: 'claim list', open: openList('claim') },
  { name: 'GL list', open: openList('gl') },
  {
    name: 'claim list searched without a result',
    open: async (page) => {
      // Opening waits for a tile first, so the empty result that follows comes from the search and
      // not from a list still loading.
      await openList('claim')(page);
      const list = new RecordListPage(page, 'claim');
      await list.search(NOTHING);
      await expect(list.noResults()).toBeVisible();
    },
  },
  {
    name: 'summary list',
    open: async (page) => {
      await page.getByTestId('usage-card-self-0').click();
      const summary = new SummaryPage(page);
      await summary.loaded();
      await expect(page.getByTestId('summary-list-view')).toBeVisible();
    },
  },
  {
    name: 'notification list',
    open: async (page) => {
      const notifications = new NotificationsPage(page);
      await notifications.openFromBell();
      await expect(notifications.tiles().first()).toBeVisible();
    },
  },
  {
    name: 'notification list searched without a result',
    open: async (page) => {
      const notifications = new NotificationsPage(page);
      await notifications.openFromBell();
      await notifications.search(NOTHING);
      await expect(notifications.noResults()).toBeVisible();
    },
  },
  {
    name: 'nearby list with the position granted',
    before: grantPosition,
    open: async (page) => {
      const nearby = new NearbyPage(page);
      await nearby.openFromDrawer();
      // An empty list would pass the accessibility check with no entries measured, so at least one
      // is required.
      expect((await nearby.listedIds()).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'nearby list with the position refused',
    open: async (page) => {
      const nearby = new NearbyPage(page);
      await nearby.openFromDrawer();
      expect((await nearby.listedIds()).length).toBeGreaterThan(0);
      // This entry has no setup that grants the position; the note confirms that the list is in
      // the state its name promises.
      await expect(nearby.unsortedNote()).toBeVisible();
    },
  },
  {
    name: 'nearby list searched without a result',
    before: grantPosition,
    open: async (page) => {
      const nearby = new NearbyPage(page);
      await nearby.openFromDrawer();
      // The ids are dropped; the call is awaited so that the list has been read once before the
      // search is typed.
      await nearby.listedIds();
      await nearby.search(NOTHING);
      await expect(nearby.noResults()).toBeVisible();
    },
  },
  {
    name: 'e-card',
    open: async (page) => {
      const cards = new CardPage(page);
      await cards.openFromDrawer();
      await expect(cards.cards().first()).toBeVisible();
    },
  },
  {
    name: 'e-card counter view',
    open: async (page) => {
      const cards = new CardPage(page);
      await cards.openFromDrawer();
      await cards.openCounter(0);
    },
  },
];

// The const assertion keeps the two literal types, so a misspelt language in the comparison below
// fails to compile.
for (const language of ['English', 'Bahasa Malaysia'] as const) {
  test.describe(`in ${language}`, () => {
    for (const screen of screens) {
      test(`the ${screen.name} has no accessibility violations`, async ({ page, sandbox }) => {
        // Faults and permissions come before the sign-in, since the homepage could otherwise load
        // without them.
        await screen.before?.(page, sandbox);
        await signInSpeaking(page, employee, language);
        await screen.open(page);
        await expectAccessible(page, `the ${screen.name} in ${language}`);
        // axe checks that lang is present and valid, not that it matches the language chosen, so
        // Malay text marked 'en' would get past it. This line covers that case.
        await expect(page.locator('html')).toHaveAttribute(
          'lang',
          language === 'English' ? 'en' : 'ms',
        );
      });
    }
  });
}
