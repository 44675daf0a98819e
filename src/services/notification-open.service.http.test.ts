/*
 * Checks how the data of a tapped notification turns into a record, and when that record opens and
 * its list entry is marked read. The parsing is tested as a plain table; the rest runs the real
 * services against a sandbox server. There the order of `tapped` and `homepageShown` decides the
 * outcome, because a tap is only kept until the homepage of the current session has been shown.
 * Results are read from the recorded navigation calls, the entries in memory and their stored
 * copies.
 */
import { SEED_EMPLOYEES } from '../../sandbox/constants';
import { sandboxPerFile } from '../../sandbox/testing';
import { DetailType } from '../app/kinds';
import type { NotificationData } from '../app/push-notifications';
import { DetailViewArguments, Routes } from '../app/routes';
import { sandboxRegistry } from '../test/test-registry';

import { NotificationOpenService, tappedRecordOf } from './notification-open.service';
import { NotificationService } from './notification.services';
import { PrefKeys } from './preference-keys';
import { ProfileService } from './profile.service';
import { SessionGeneration } from './session-generation';

const env = sandboxPerFile();

describe('tappedRecordOf', () => {
  // An id passes as digits in text or as a number, and must be a safe integer above zero: '5012'
  // gives 5012, while '0' gives 0 and is refused, '12abc' stays text, and 1.5 is no integer. A bad
  // `notify_id` or a blank employee only drops that field.
  it.each<[string, NotificationData, ReturnType<typeof tappedRecordOf>]>([
    [
      'a claim, as a push sends it',
      { type: 'CL', id: '5012' },
      { detailType: DetailType.claim, id: 5012 },
    ],
    ['a visit with a numeric id', { type: 'VO', id: 7 }, { detailType: DetailType.visit, id: 7 }],
    [
      'a GL naming its entry and employee',
      { type: 'GL', id: '12', notify_id: '701', employee_no: ' VT10023 ' },
      { detailType: DetailType.gl, id: 12, notifyId: 701, employeeNo: 'VT10023' },
    ],
    [
      'an entry id that is no number',
      { type: 'CL', id: '9', notify_id: 'x' },
      { detailType: DetailType.claim, id: 9 },
    ],
    [
      'a blank employee',
      { type: 'CL', id: '9', employee_no: ' ' },
      { detailType: DetailType.claim, id: 9 },
    ],
    ['a kind of no record', { type: 'INFO', id: '5' }, undefined],
    ['a kind in the wrong case', { type: 'cl', id: '5' }, undefined],
    ['no kind', { id: '5' }, undefined],
    ['no id', { type: 'CL' }, undefined],
    ['id zero', { type: 'CL', id: '0' }, undefined],
    ['a negative id', { type: 'CL', id: -3 }, undefined],
    ['an id with letters', { type: 'CL', id: '12abc' }, undefined],
    ['a fractional id', { type: 'CL', id: 1.5 }, undefined],
    ['no data', undefined, undefined],
  ])('%s', (_, data, expected) => {
    const record = tappedRecordOf(data);
    // Spreading an undefined expectation below would give an object with two undefined fields, so
    // rows without a record must leave here.
    if (expected === undefined) return expect(record).toBeUndefined();
    expect(record).toEqual({ notifyId: undefined, employeeNo: undefined, ...expected });
  });
});

/** A signed-in registry whose notifications are loaded, with the opener of tapped notifications. */
async function signedIn() {
  const built = await sandboxRegistry(env);
  const notifications = built.registry.get(NotificationService);
  await notifications.fetch();
  // The employee check compares a message's `employee_no` with the profile, so the profile has to
  // be in place before a tap that names one.
  await built.registry.get(ProfileService).reEnter();
  const opener = built.registry.get(NotificationOpenService);
  const opened = () => built.navigation.calls.filter((call) => call.name === Routes.detail);
  const mirrored = (notifyId: number) =>
    (built.preferences.getStringList(PrefKeys.notificationList) ?? [])
      .map((text) => JSON.parse(text) as { notify_id: number; isRead: number })
      .find((entry) => entry.notify_id === notifyId);
  return { ...built, notifications, opener, opened, mirrored };
}

/** An unread claim notification of the seed, as a push about it would carry it. */
function unreadClaim(notifications: NotificationService) {
  // This is the list's own object, not a copy, so a test can watch `entry.isRead` change when the
  // service marks it.
  const entry = notifications.records.find((n) => n.isRead === 0 && n.type === 'CL');
  if (!entry?.id || !entry.notify_id) throw new Error('The seed has no unread claim notification');
  return {
    entry,
    data: { type: 'CL', id: String(entry.id), notify_id: String(entry.notify_id) },
  };
}

it('waits for the homepage on a cold start, then opens the record once and marks its entry read', async () => {
  const { notifications, opener, opened, mirrored } = await signedIn();
  const { entry, data } = unreadClaim(notifications);

  await opener.tapped(data);
  // The tap is only stored so far: no homepage has been shown in this session, so nothing is
  // opened or marked.
  expect(opened()).toEqual([]);
  expect(entry.isRead).toBe(0);

  await opener.homepageShown();
  expect(opened()).toEqual([
    {
      kind: 'navigate',
      name: Routes.detail,
      args: new DetailViewArguments(DetailType.claim, entry.id!),
    },
  ]);
  // No extra waiting is needed, since `homepageShown` settles after the marking and its write to
  // the preferences.
  expect(entry.isRead).toBe(1);
  expect(mirrored(entry.notify_id!)?.isRead).toBe(1);

  // The homepage shown again (back from another screen) opens nothing more.
  await opener.homepageShown();
  // Opening takes the pending record out first, so a second call finds none.
  expect(opened()).toHaveLength(1);
});

it('opens at once while the homepage is shown; a tap without a record only brings the app up', async () => {
  const { notifications, opener, opened } = await signedIn();
  await opener.homepageShown();
  const { entry, data } = unreadClaim(notifications);

  // The id is that of a real claim, which shows that an id alone is not enough without a known
  // kind.
  await opener.tapped({ type: 'INFO', id: String(entry.id) });
  await opener.tapped({ subject: 'Scheduled Maintenance' });
  expect(opened()).toEqual([]);

  await opener.tapped(data);
  expect(opened().map((call) => call.args)).toEqual([
    new DetailViewArguments(DetailType.claim, entry.id!),
  ]);
});

it('opens only the latest tap: one without a record after one with leaves nothing to open', async () => {
  const { notifications, opener, opened } = await signedIn();
  await opener.tapped(unreadClaim(notifications).data);
  // Each tap overwrites the pending record, even with undefined, so the claim stored before is
  // lost here.
  await opener.tapped({ type: 'INFO' });
  await opener.homepageShown();
  expect(opened()).toEqual([]);
});

it('drops a waiting open, and the homepage reached, when the session ends', async () => {
  const { notifications, opener, opened, registry } = await signedIn();
  const { data } = unreadClaim(notifications);
  const sessions = registry.get(SessionGeneration);

  await opener.tapped(data);
  sessions.end();
  // Ending the session cleared the pending claim, so this call finds nothing, but it does note the
  // homepage as shown again.
  await opener.homepageShown();
  expect(opened()).toEqual([]);

  // A tap after the end, on the login screen, waits for the next session's homepage.
  sessions.end();
  // Without the second end this tap would open at once, because the homepage had just been shown.
  // It names no employee, so no profile is needed for it to open later.
  await opener.tapped({ type: 'VO', id: '5001' });
  expect(opened()).toEqual([]);
  await opener.homepageShown();
  expect(opened().map((call) => call.args)).toEqual([
    new DetailViewArguments(DetailType.visit, 5001),
  ]);
});

it.each([
  ['the signed-in employee', SEED_EMPLOYEES[0].employeeNo, true],
  ['another employee', SEED_EMPLOYEES[1].employeeNo, false],
])('a message for %s (%s) opens its record: %s', async (_, employeeNo, opens) => {
  const { notifications, opener, opened } = await signedIn();
  const { entry, data } = unreadClaim(notifications);
  await opener.homepageShown();
  await opener.tapped({ ...data, employee_no: employeeNo });
  expect(opened()).toHaveLength(opens ? 1 : 0);
  // A refused message returns before both the navigation and the marking, so its entry has to stay
  // unread.
  expect(entry.isRead).toBe(opens ? 1 : 0);
});

it('does not open a message naming an employee before the profile is known', async () => {
  const { registry, navigation } = await sandboxRegistry(env);
  const opener = registry.get(NotificationOpenService);
  await opener.homepageShown();
  // The number is the one `signedIn` cases accept, so the refusal comes from the profile not being
  // loaded, not from a mismatch.
  await opener.tapped({ type: 'CL', id: '5012', employee_no: SEED_EMPLOYEES[0].employeeNo });
  expect(navigation.calls).toEqual([]);
});

it('fetches the new entries for a push the list does not hold yet, and marks it read', async () => {
  const { notifications, opener, opened, mirrored } = await signedIn();
  const touched = await env.sandbox.control.touch('notification');
  const notifyId = touched.id!;
  const recordId = touched.record?.id as number;
  // If the list held the entry already, the case would pass without the fetch it is meant to
  // prove.
  expect(notifications.records.some((n) => n.notify_id === notifyId)).toBe(false);

  await opener.homepageShown();
  // No unread entry matches at first, so the service fetches the new ones and looks again. With a
  // `notify_id` given, the entry is matched by that alone.
  await opener.tapped({ type: 'CL', id: String(recordId), notify_id: String(notifyId) });

  expect(opened()).toHaveLength(1);
  expect(notifications.records.find((n) => n.notify_id === notifyId)?.isRead).toBe(1);
  expect(mirrored(notifyId)?.isRead).toBe(1);
});

it('without an entry named, marks read the unread entries about the record and no other', async () => {
  const { notifications, opener } = await signedIn();
  const { entry } = unreadClaim(notifications);
  // Kind and id are compared together because a claim and a visit could share a number. Several
  // entries may be about one record, and all of those are to be marked.
  const about = (n: { type?: string; id?: number }) => n.type === 'CL' && n.id === entry.id;
  const unreadElsewhere = notifications.records.filter((n) => n.isRead === 0 && !about(n)).length;

  await opener.homepageShown();
  await opener.tapped({ type: 'CL', id: String(entry.id) });

  expect(notifications.records.filter(about).every((n) => n.isRead === 1)).toBe(true);
  expect(notifications.records.filter((n) => n.isRead === 0)).toHaveLength(unreadElsewhere);
});
