/*
 * Checks the notification list by the requests it sends, the entries it holds in memory and the
 * copy it mirrors in the preferences. A fetch takes one of three ways: only new entries when a
 * complete list is held, the mirror when memory is empty, or all pages when neither will do. A
 * restart is played by a second `setup` that reuses the first one's `backend` and `tokenStorage`,
 * which gives an empty list over the same stored data. Tests clear the request log after their
 * preparations, so that only the calls in question are compared.
 */
import { sandboxPerFile } from '../../sandbox/testing';
import { sandboxRegistry } from '../test/test-registry';

import { NotificationService } from './notification.services';
import { PrefKeys } from './preference-keys';

const env = sandboxPerFile();
// Several cases compare the whole log, so requests of an earlier case must not be left in it.
beforeEach(() => env.sandbox.control.clearRequests());

const setup = async (options: Parameters<typeof sandboxRegistry>[1] = {}) => {
  const built = await sandboxRegistry(env, options);
  const notifications = new NotificationService();
  // Registers this very instance, so code that looks the service up shares the list the test
  // inspects.
  built.registry.registerLazySingleton(NotificationService, () => notifications);
  return { ...built, notifications };
};

const requested = async () =>
  (await env.sandbox.control.requests()).map((r) => r.url.replace('/api/v1.0', ''));

const mirroredIds = (texts: string[] | undefined) =>
  (texts ?? []).map((text) => (JSON.parse(text) as { notify_id: number }).notify_id);

it('loads everything into an empty cache, then only the new entries', async () => {
  const { notifications, preferences } = await setup();
  await notifications.fetch();
  expect(await requested()).toEqual([
    '/notification.json?type=all&page=1',
    '/notification.json?type=all&page=2',
  ]);
  const count = notifications.records.length;
  // A page holds 20 entries, so more than that proves the second page was added.
  expect(count).toBeGreaterThan(20);
  expect(mirroredIds(preferences.getStringList(PrefKeys.notificationList))).toEqual(
    notifications.records.map((n) => n.notify_id),
  );

  await env.sandbox.control.clearRequests();
  const { id } = await env.sandbox.control.touch('notification');
  await notifications.fetch();
  expect(await requested()).toEqual(['/notification.json?type=new&page=1']);
  expect(notifications.records).toHaveLength(count + 1);
  // Additions go to the end of the list, although the new entry is the newest.
  expect(notifications.records.at(-1)?.notify_id).toBe(id);
  expect(preferences.getStringList(PrefKeys.notificationList)).toHaveLength(count + 1);
});

it('after a restart fills the list from the cache, and reset does too', async () => {
  const first = await setup();
  await first.notifications.fetch();
  await env.sandbox.control.clearRequests();

  const again = await setup({ backend: first.backend, tokenStorage: first.tokenStorage });
  await again.notifications.fetch();
  // A reset empties only the memory and then fetches, so it finds the mirror again and still asks
  // the server nothing.
  await again.notifications.reset();
  expect(await requested()).toEqual([]);
  expect(again.notifications.records.map((n) => n.notify_id)).toEqual(
    first.notifications.records.map((n) => n.notify_id),
  );
});

it('reset asks the server for everything when the cache is empty', async () => {
  const { notifications, preferences } = await setup();
  await notifications.fetch();
  // With the mirror gone while the list is still in memory, the reset has nothing to refill from
  // and must load all pages.
  await preferences.remove(PrefKeys.notificationList);
  await env.sandbox.control.clearRequests();
  await notifications.reset();
  expect(await requested()).toEqual([
    '/notification.json?type=all&page=1',
    '/notification.json?type=all&page=2',
  ]);
});

it('keeps a read mark across a restart without telling the server', async () => {
  const first = await setup();
  await first.notifications.fetch();
  const unread = first.notifications.records.find((n) => n.isRead === 0)!;
  await env.sandbox.control.clearRequests();
  await first.notifications.updateRead(unread.notify_id!);
  expect(unread.isRead).toBe(1);
  expect(await requested()).toEqual([]);

  const again = await setup({ backend: first.backend, tokenStorage: first.tokenStorage });
  await again.notifications.fetch();
  const reread = again.notifications.records.find((n) => n.notify_id === unread.notify_id);
  expect(reread?.isRead).toBe(1);
  // Equal counts show that the restart neither lost another mark nor added one.
  expect(again.notifications.records.filter((n) => n.isRead === 0)).toHaveLength(
    first.notifications.records.filter((n) => n.isRead === 0).length,
  );
});

it('fails on an unknown notify_id after an "Alert" snackbar and writes nothing', async () => {
  const { notifications, preferences, snackbar } = await setup();
  await notifications.fetch();
  const before = preferences.getStringList(PrefKeys.notificationList);
  await expect(notifications.updateRead(-1)).rejects.toThrow('notification not found');
  expect(snackbar.history).toEqual([
    { title: 'Alert', message: 'notification not found', duration: 2000 },
  ]);
  // `toBe` asks for the same array, which is stricter than equal contents.
  expect(preferences.getStringList(PrefKeys.notificationList)).toBe(before);
});

it('treats an unreadable cache as none', async () => {
  const { notifications } = await setup({
    stored: { [PrefKeys.notificationList]: JSON.stringify(['{"notify_id": 1,']) },
  });
  await notifications.fetch();
  expect(await requested()).toContain('/notification.json?type=all&page=1');
  expect(notifications.records.length).toBeGreaterThan(20);
});

describe('a load of all entries', () => {
  const NOTIFICATIONS = '/api/v1.0/notification.json';
  const unique = (records: readonly { notify_id?: number }[]) =>
    new Set(records.map((n) => n.notify_id)).size;

  it('holds each entry once and goes on to its last page when the list opens during it', async () => {
    const { notifications, preferences } = await setup();
    await env.sandbox.control.fault(NOTIFICATIONS, { hold: true, page: 2, times: 1 });
    const signIn = notifications.fetch();
    // Waiting until page 2 is held makes sure page 1 is already in the list. The next fetch then
    // sees entries and a whole load under way, and asks only for new ones instead of starting
    // over.
    await env.sandbox.control.held();
    await notifications.fetch();
    await env.sandbox.control.release();
    await signIn;

    // The second fetch sends a `type=new` request of its own, which is left out here.
    const all = (await requested()).filter((url) => url.includes('type=all'));
    expect(all).toEqual([
      '/notification.json?type=all&page=1',
      '/notification.json?type=all&page=2',
    ]);
    expect(notifications.records.length).toBeGreaterThan(20);
    expect(unique(notifications.records)).toBe(notifications.records.length);
    expect(mirroredIds(preferences.getStringList(PrefKeys.notificationList)).sort()).toEqual(
      notifications.records.map((n) => n.notify_id).sort(),
    );
  });

  // Both rows end in a full load by different ways: in the same run 20 entries are held but not
  // marked complete, while after a restart memory and mirror are both empty.
  it.each([
    ['in the same run', false],
    ['after a restart', true],
  ])('that ended early is done again at the next fetch, %s', async (_, restart) => {
    const first = await setup();
    await env.sandbox.control.fault(NOTIFICATIONS, { drop: true, page: 2, times: 1 });
    await expect(first.notifications.fetch()).rejects.toThrow('No Internet connection');
    expect(first.notifications.records).toHaveLength(20);
    // A partial list must not be mirrored, or a restart would take its 20 entries for the whole.
    expect(first.preferences.keys).not.toContain(PrefKeys.notificationList);

    const { notifications } = restart
      ? await setup({ backend: first.backend, tokenStorage: first.tokenStorage })
      : first;
    await env.sandbox.control.clearRequests();
    await notifications.fetch();
    expect(await requested()).toEqual([
      '/notification.json?type=all&page=1',
      '/notification.json?type=all&page=2',
    ]);
    expect(notifications.records.length).toBeGreaterThan(20);
    // In the same run page 1 arrives a second time over the 20 entries held, and none may be
    // doubled.
    expect(unique(notifications.records)).toBe(notifications.records.length);
  });
});
