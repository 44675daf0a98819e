/*
 * Checks record details, their sheets and the profile for accessibility violations, in two
 * languages and once more in English with higher contrast. A table pairs each screen with a
 * function that leads from the homepage to the state to check, and the loops at the end turn every
 * pair of run and screen into a test of its own. Helpers ask the sandbox server directly, with the
 * session token read from the page, to pick a fitting record or upload a file. The order matters:
 * sign in first, so that the homepage and the token exist, then prepare data, then press the tile.
 */
import type { Page } from '@playwright/test';

import { renderPng } from '../../sandbox/art';
import { API_PREFIX, SEED_EMPLOYEES } from '../../sandbox/constants';
import { expectAccessible } from '../accessibility';
import { expect, test, type SandboxHandle } from '../fixtures';
import { DetailPage } from '../pages/detail.page';
import { ProfilePage } from '../pages/profile.page';
import { RecordListPage } from '../pages/record-list.page';
import { signInSpeaking } from '../steps';

const employee = SEED_EMPLOYEES[0];

/**
 * An 8 by 8 square drawn once when the module loads and handed to the file chooser from memory, so
 * no image file has to be kept for the upload.
 */
const PICTURE = renderPng(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
);

/**
 * Only the fields that the tests read. The server may leave out the attachment count, and such a
 * row is not taken for one without files.
 */
interface Row {
  id: number;
  status: string;
  attachment?: number;
}

/** The session the app signed in with, for asking the sandbox directly. */
const appToken = async (page: Page) =>
  (await page.evaluate(() => sessionStorage.getItem('velto:TOKEN'))) ?? '';

/** The first page of a record list, as the server orders it. */
async function firstPage(page: Page, sandbox: SandboxHandle, typeId: number): Promise<Row[]> {
  // This request leaves from the test process, not from the page, so the page's session does not
  // come along by itself and the token has to be put into the headers.
  const response = await fetch(
    `${sandbox.current.baseUrl}/visitClaimGlList.json?type_id=${typeId}&page=1`,
    { headers: sandbox.current.headers(await appToken(page)) },
  );
  return ((await response.json()) as { data: { result: Row[] } }).data.result;
}

/**
 * Gives the first claim (or GL) still without files a file in `category`, after the homepage
 * loaded its strip: its tile opens a record that lists an uploaded file.
 */
async function fileForFirstIncomplete(
  page: Page,
  sandbox: SandboxHandle,
  typeId: 2 | 3,
  category: number,
): Promise<void> {
  // The strict comparison with 0 skips rows that carry no count. The server's order decides which
  // row comes first, and the callers rely on it being the one behind tile 0 of the strip.
  const record = (await firstPage(page, sandbox, typeId)).find((row) => row.attachment === 0)!;
  const form = new FormData();
  form.append('1', new Blob(['%PDF-1.4 file'], { type: 'application/pdf' }), 'file.pdf');
  // The type travels under the file's own key plus "-type", which ties the category to file "1".
  form.append('1-type', String(category));
  const upload = await fetch(`${sandbox.current.baseUrl}/attachment.json?id=${record.id}`, {
    method: 'POST',
    headers: sandbox.current.headers(await appToken(page)),
    body: form,
  });
  // A refused upload fails here, and not later as a file that never shows up on the detail page.
  expect(upload.status).toBe(200);
}

/** Opens the first claim of the homepage's strip, holding a receipt. */
async function openClaimWithFile(page: Page, sandbox: SandboxHandle): Promise<DetailPage> {
  // The upload has to be finished before the tile is pressed, because the detail page is expected
  // to list the file when it opens.
  await fileForFirstIncomplete(page, sandbox, 2, 1);
  await page.getByTestId('incomplete-claim-0').click();
  const detail = new DetailPage(page);
  // Waiting for the file means that callers press buttons on a record that has loaded.
  await expect(page.getByTestId('claim-attachments-file-1-0')).toBeVisible();
  return detail;
}

/**
 * The accessibility check follows directly after open, so each open ends by waiting for something
 * that proves its state is reached.
 */
interface Screen {
  name: string;
  /** From the homepage to the state to check. */
  open: (page: Page, sandbox: SandboxHandle) => Promise<void>;
}

/**
 * Each entry starts from a freshly signed-in homepage and leans on no other entry. One more entry
 * adds three tests, one for each run below.
 */
const screens: Screen[] = [
  {
    name: 'detail of an attended panel visit',
    open: async (page, sandbox) => {
      // Taken from the first page of visits, so that the list can be expected to hold its tile as
      // soon as it opens.
      const attended = (await firstPage(page, sandbox, 1)).find(
        (row) => row.status === 'ATTENDED',
      )!;
      const list = new RecordListPage(page, 'visit');
      await list.open();
      await list.view.getByTestId(`record-tile-${attended.id}`).click();
      await expect(new DetailPage(page).button('verify')).toBeVisible();
    },
  },
  {
    name: 'detail of a claim with a file',
    open: async (page, sandbox) => {
      await openClaimWithFile(page, sandbox);
      await expect(new DetailPage(page).button('delete')).toBeVisible();
    },
  },
  {
    name: 'attachment sheet of a claim',
    open: async (page, sandbox) => {
      await openClaimWithFile(page, sandbox);
      await page.getByTestId('claim-attachments-upload-0').click();
      // A ratio of 1 waits until the whole sheet is on the screen. Plain visibility would already
      // pass while part of it is still outside.
      await expect(page.getByTestId('attachment-sheet')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'file options of a claim’s file',
    open: async (page, sandbox) => {
      await openClaimWithFile(page, sandbox);
      await page.getByTestId('claim-attachments-file-1-0').click();
      await expect(page.getByTestId('confirmation-sheet')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'delete confirmation of a claim',
    open: async (page, sandbox) => {
      const detail = await openClaimWithFile(page, sandbox);
      await detail.button('delete').click();
      await expect(page.getByTestId('confirmation-sheet')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'detail of a GL application still without files',
    // Nothing is uploaded on this path, so the first GL application keeps its incomplete banner.
    open: async (page) => {
      await page.getByTestId('incomplete-gl-0').click();
      await expect(page.getByTestId('incomplete-banner')).toBeVisible();
      await expect(page.getByTestId('gl-card')).toBeVisible();
    },
  },
  {
    name: 'detail of a GL application with a file',
    open: async (page, sandbox) => {
      await fileForFirstIncomplete(page, sandbox, 3, 1);
      await page.getByTestId('incomplete-gl-0').click();
      // The pattern accepts a file under any category and position, and first() is needed because
      // an assertion on several matches would fail.
      await expect(page.getByTestId(/^gl-attachments-file-/).first()).toBeVisible();
    },
  },
  {
    name: 'detail while its record loads',
    open: async (page, sandbox) => {
      // The hold is set before the press that sends the request. Set afterwards, the answer could
      // arrive first and the busy state would be gone before the check.
      await sandbox.control.fault(`${API_PREFIX}/visitClaimGlDetail.json`, { hold: true });
      await page.getByTestId('incomplete-claim-0').click();
      await expect(page.getByTestId('detail-busy')).toBeVisible();
    },
  },
  {
    name: 'profile while a new photo goes up',
    open: async (page, sandbox) => {
      const profile = new ProfilePage(page);
      await profile.open();
      await sandbox.control.fault(`${API_PREFIX}/attachment.json`, { hold: true });
      await profile.photo().click();
      // The wait starts before the click and is awaited only afterwards, since an event fired
      // before anyone listens would be missed.
      const chooser = page.waitForEvent('filechooser');
      // The button is found by either language's label, because open is not told which language
      // the run uses.
      await page
        .getByTestId('attachment-sheet')
        .getByRole('button', { name: /^(Gallery|Galeri)$/ })
        .click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
      await expect(page.getByTestId('profile-busy')).toBeAttached();
      // The sheet has to be gone, so that the check sees the busy profile alone.
      await expect(page.getByTestId('attachment-sheet')).toHaveCount(0);
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      const profile = new ProfilePage(page);
      await profile.open();
      await expect(profile.photo()).toBeVisible();
    },
  },
];

// Each language under the default contrast, where the prescribed colours' exceptions hold, and
// English with more contrast asked for, where none does.
const runs = [
  { language: 'English', moreContrast: false },
  { language: 'Bahasa Malaysia', moreContrast: false },
  { language: 'English', moreContrast: true },
] as const;

for (const { language, moreContrast } of runs) {
  test.describe(`in ${language}${moreContrast ? ' with more contrast' : ''}`, () => {
    for (const screen of screens) {
      test(`the ${screen.name} has no accessibility violations`, async ({ page, sandbox }) => {
        // Set before signing in, so that every screen on the way is drawn with the higher
        // contrast.
        if (moreContrast) await page.emulateMedia({ contrast: 'more' });
        await signInSpeaking(page, employee, language);
        await screen.open(page, sandbox);
        await expectAccessible(page, `the ${screen.name} in ${language}`);
        // Proves that the screen just checked was in the intended language, for example "ms" for
        // Bahasa Malaysia, and had not stayed in the other one.
        await expect(page.locator('html')).toHaveAttribute(
          'lang',
          language === 'English' ? 'en' : 'ms',
        );
      });
    }
  });
}
