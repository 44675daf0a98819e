import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import type { Panel } from '../../sandbox/model';
import { expect, test, type SandboxHandle } from '../fixtures';
import { NearbyPage } from '../pages/nearby.page';
import { signIn } from '../steps';

/** A panel as the location list sends it. */
type PanelJson = Omit<Panel, 'updatedAt'>;

/** Every panel location the sandbox serves, in its order, and the number of pages. */
async function servedPanels(
  sandbox: SandboxHandle,
): Promise<{ served: PanelJson[]; pages: number }> {
  const headers = sandbox.current.headers(await sandbox.current.login());
  const panels: PanelJson[] = [];
  for (let page = 1; ; page++) {
    const response = await fetch(`${sandbox.current.baseUrl}/entity/location.json?page=${page}`, {
      headers,
    });
    const { data } = (await response.json()) as {
      data: { result: PanelJson[]; total_page: number };
    };
    panels.push(...data.result);
    if (page >= data.total_page) return { served: panels, pages: page };
  }
}

const kilometres = (texts: string[]) => texts.map((text) => Number(text.replace(' KM', '')));

/** Records what the page hands to the browser: new windows and its own navigations. */
async function watchLaunches(page: Page): Promise<string[]> {
  const launched: string[] = [];
  // No internet here: the map and navigation web links answer with an empty page.
  await page
    .context()
    .route(/^https:\/\/(www\.google\.com|waze\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    );
  page.context().on('page', (opened) => launched.push(opened.url()));
  // A "tel:" address replaces the page's location. Headless Chromium keeps such a navigation
  // pending and the page then takes no input, so the page cancels it and hands the address to the
  // test, standing in for a phone's dialler.
  await page.exposeFunction('dialled', (url: string) => launched.push(url));
  await page.addInitScript(() => {
    const scope = window as unknown as {
      navigation?: EventTarget;
      dialled: (url: string) => void;
    };
    scope.navigation?.addEventListener('navigate', (event) => {
      const { destination } = event as Event & { destination: { url: string } };
      if (!destination.url.startsWith('tel:')) return;
      event.preventDefault();
      scope.dialled(destination.url);
    });
  });
  return launched;
}

test('the panels nearest a position in Kuala Lumpur come first; call, Waze and Google Map go to the launcher', async ({
  page,
  sandbox,
}) => {
  const { served, pages } = await servedPanels(sandbox);
  await sandbox.control.clearRequests();
  const here = served.find((panel) => panel.type !== 3 && panel.city === 'Kuala Lumpur');
  if (!here) throw new Error('The seed has no panel in Kuala Lumpur.');
  const latitude = Number(here.latitude);
  const longitude = Number(here.longitude);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude, longitude });
  const launched = await watchLaunches(page);

  await signIn(page, SEED_EMPLOYEES[0]);
  // The sign-in loads the panels in the background; the screen sorts what is there when it opens.
  await expect
    .poll(async () =>
      (await sandbox.control.requests()).some(
        ({ path, url }) =>
          path.endsWith('/entity/location.json') && new RegExp(`[?&]page=${pages}(&|$)`).test(url),
      ),
    )
    .toBe(true);
  const nearby = new NearbyPage(page);
  await nearby.openFromDrawer();
  await expect(page.getByTestId('header-title')).toHaveText('Nearby Panel');

  const ids = await nearby.listedIds();
  const pharmacies = new Set(served.filter((panel) => panel.type === 3).map((panel) => panel.id));
  // The list draws its first screenfuls; enough to see the order.
  expect(ids.length).toBeGreaterThan(5);
  expect(ids.filter((id) => pharmacies.has(id))).toEqual([]);
  // The panel standing at the position first, then ever farther.
  expect(ids[0]).toBe(here.id);
  const shown = await nearby.distances();
  expect(shown[0]).toBe(' 0.00 KM');
  const near = kilometres(shown);
  expect(near).toEqual([...near].sort((a, b) => a - b));
  await expect(nearby.tile(here.id)).toContainText(here.name);
  await expect(nearby.tile(here.id)).toContainText(here.phone);

  await nearby.choose(here.id, 'Phone Call');
  await expect.poll(() => launched).toContain(`tel:${encodeURI(here.phone)}`);
  // A browser has no Waze or Google Maps app: their web links open in a new window.
  await nearby.choose(here.id, 'Waze');
  await expect
    .poll(() => launched)
    .toContain(`https://waze.com/ul?ll=${latitude},${longitude}&navigate=yes`);
  await nearby.choose(here.id, 'Google Map');
  await expect
    .poll(() => launched)
    .toContain(`https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`);
  await page.bringToFront();
  await expect(nearby.root).toBeVisible();

  // Typed in small letters, found in "Pulau Pinang", still nearest first.
  await nearby.search('pinang');
  const byId = new Map(served.map((panel) => [panel.id, panel]));
  const found = await nearby.listedIds();
  expect(found.length).toBeGreaterThan(0);
  for (const id of found) expect(byId.get(id)?.state).toBe('Pulau Pinang');
  const farther = kilometres(await nearby.distances());
  expect(farther).toEqual([...farther].sort((a, b) => a - b));
  expect(farther[0]).toBeGreaterThan(250);
  await nearby.search('');
  // The list may draw a different number of tiles ahead; the order is what counts.
  expect((await nearby.listedIds()).slice(0, 5)).toEqual(ids.slice(0, 5));
  await expect(nearby.tile(here.id)).toBeInViewport();
});

test('with the position refused the panels are listed unsorted, with word of why and a notice', async ({
  page,
  sandbox,
}) => {
  const { served } = await servedPanels(sandbox);
  await signIn(page, SEED_EMPLOYEES[0]);
  const nearby = new NearbyPage(page);
  await nearby.openFromDrawer();
  await expect(nearby.unsortedNote()).toHaveText(
    'Location access is off, so the panels are not sorted by distance.',
  );
  await expect(page.getByText('Permission needed', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Location access is off. Allow it in Settings to sort panels by distance.'),
  ).toBeVisible();
  // The list's own order, pharmacies left out, nothing measured.
  const ids = await nearby.listedIds();
  const listed = served.filter((panel) => panel.type !== 3).map((panel) => panel.id);
  expect(ids.length).toBeGreaterThan(5);
  expect(ids).toEqual(listed.slice(0, ids.length));
  expect(new Set(await nearby.distances())).toEqual(new Set([' 0.00 KM']));
  await nearby.search('pinang');
  expect((await nearby.listedIds()).length).toBeGreaterThan(0);
  await nearby.search('zzqx');
  await expect(nearby.noResults()).toHaveText('No results for “zzqx”');
});
