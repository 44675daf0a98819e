import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { expect, test } from '../fixtures';
import { NotificationsPage } from '../pages/notifications.page';
import { signIn } from '../steps';

test('the bell opens the notifications; a tapped unread entry shows as read', async ({ page }) => {
  await signIn(page, SEED_EMPLOYEES[0]);
  const notifications = new NotificationsPage(page);
  await notifications.openFromBell();

  await expect(page.getByTestId('header-title')).toHaveText('Notification');
  await expect(notifications.tiles().first()).toBeVisible();
  const unread = notifications.unread().first();
  const notifyId = Number((await unread.getAttribute('data-testid'))?.split('-').pop());
  await expect(notifications.badge(notifyId)).toBeVisible();

  await unread.click();
  // With the detail screen in the app the tap opens the record first; its back button returns.
  const detail = page.getByTestId('detail-view');
  const read = notifications.tile(notifyId, 'read');
  await expect(detail.or(read)).toBeVisible();
  if (await detail.isVisible()) await detail.getByTestId('header-back').click();

  await expect(read).toBeVisible();
  await expect(notifications.badge(notifyId)).toHaveCount(0);
  await expect(notifications.tile(notifyId, 'unread')).toHaveCount(0);
});
