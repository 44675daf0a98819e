import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test, type SandboxHandle } from '../fixtures';
import { DetailPage } from '../pages/detail.page';
import { LoginPage } from '../pages/login.page';
import { NotificationsPage } from '../pages/notifications.page';
import { OnboardingPage } from '../pages/onboarding.page';
import { signIn } from '../steps';

const employee = SEED_EMPLOYEES[0];

const screenshot = (name: string) =>
  resolve(process.env.E2E_OUTPUT ?? resolve(__dirname, '../../e2e-output'), 'screenshots', name);

interface Entry {
  notify_id: number;
  type: string;
  id: number | null;
  isRead: number;
}

/**
 * The newest unread claim notification and its record's reference, asked of the server with a
 * session of its own. Only the first page: reading the last one would count the list as sent.
 */
async function unreadClaimNotification(sandbox: SandboxHandle) {
  const headers = sandbox.current.headers(await sandbox.current.login(employee));
  const ask = async <T>(path: string): Promise<T> =>
    ((await (await fetch(`${sandbox.current.baseUrl}${path}`, { headers })).json()) as { data: T })
      .data;
  const { result } = await ask<{ result: Entry[] }>('/notification.json?type=all&page=1');
  const entry = result.find((n) => n.isRead === 0 && n.type === 'CL' && n.id !== null);
  if (!entry) throw new Error('The seed has no unread claim notification on its first page');
  const detail = await ask<{ info: { reference_id: string } }>(
    `/visitClaimGlDetail.json?id=${entry.id}`,
  );
  return { ...entry, reference: detail.info.reference_id };
}

/** The address a browser is started from by a tap on this notification. */
const tapLink = (entry: Entry) => `/?type=CL&id=${entry.id}&notify_id=${entry.notify_id}`;

/** Back from the detail to the homepage, then the notification list shows the entry as read. */
async function expectReadInList(page: Page, notifyId: number): Promise<void> {
  await page.getByTestId('detail-view').getByTestId('header-back').click();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  const notifications = new NotificationsPage(page);
  await notifications.openFromBell();
  await expect(notifications.tile(notifyId, 'read')).toBeVisible();
  await expect(notifications.badge(notifyId)).toHaveCount(0);
}

test('a tap on a cold start with a stored session opens its record over the homepage and marks it read', async ({
  page,
  sandbox,
}) => {
  await signIn(page, employee);
  const entry = await unreadClaimNotification(sandbox);

  await page.goto(tapLink(entry));
  const detail = new DetailPage(page);
  await detail.expectLoaded('Pay & Claim Visit', entry.reference);
  // Handed out once: the address no longer names the record, so a reload does not open it again.
  expect(new URL(page.url()).search).toBe('');

  await expectReadInList(page, entry.notify_id);
  await page.reload();
  await expect(page.getByTestId('homepage-view')).toBeVisible();
  await expect(detail.view).toHaveCount(0);
});

test('a tap on a cold start without a session waits through onboarding and sign-in, then opens its record', async ({
  page,
  sandbox,
}) => {
  const entry = await unreadClaimNotification(sandbox);

  await page.goto(tapLink(entry));
  await new OnboardingPage(page).expectShown();
  await page.getByTestId('get-started').click();
  const login = new LoginPage(page);
  await login.expectShown();
  await expect(page.getByTestId('detail-view')).toHaveCount(0);

  await login.signIn(employee.employeeNo, employee.icPassport);
  await new DetailPage(page).expectLoaded('Pay & Claim Visit', entry.reference);
  await page.screenshot({ path: screenshot('notification-tap-detail-after-sign-in.png') });
  await expectReadInList(page, entry.notify_id);
});
