import firebaseConfig from '../../firebase.json';
import type { PermissionStatus, PushMessage } from '../platform/push-messaging';
import { FakeLocalNotifications } from '../test/fakes/local-notifications.fake';
import { FakePushMessaging } from '../test/fakes/push-messaging.fake';
import {
  handleForegroundMessage,
  HIGH_IMPORTANCE_CHANNEL,
  NotificationIds,
  onDidReceiveNotificationResponse,
  preparePushMessaging,
  PUSH_TOKEN_WAIT_MS,
  type NotificationData,
} from './push-notifications';

const android = { channelId: 'ignored', smallIcon: 'ignored' };
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function prepare(
  setUp: (push: FakePushMessaging, local: FakeLocalNotifications) => void = () => {},
) {
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const lines: string[] = [];
  const taps: NotificationData[] = [];
  setUp(push, local);
  const token = await preparePushMessaging(
    push,
    local,
    (line) => lines.push(line),
    (data) => taps.push(data),
  );
  return { push, local, lines, taps, token };
}

describe('handleForegroundMessage', () => {
  it.each<[string, PushMessage, { title?: string; body?: string; data?: object } | undefined]>([
    [
      'title and body',
      { notification: { title: 'Claim', body: 'Approved', android } },
      { title: 'Claim', body: 'Approved' },
    ],
    ['no title or body', { notification: { android } }, { title: undefined, body: undefined }],
    [
      'null title and body',
      { notification: { title: null, body: null, android } },
      { title: undefined, body: undefined },
    ],
    [
      'a record named in its data',
      { notification: { title: 'Claim', android }, data: { type: 'CL', id: '7', extra: {} } },
      { title: 'Claim', body: undefined, data: { type: 'CL', id: '7' } },
    ],
    ['data only', { data: { type: 'CL', id: '7' } }, undefined],
    ['no Android part (iOS)', { notification: { title: 'Claim', body: 'Approved' } }, undefined],
    ['null notification part', { notification: null, data: {} }, undefined],
  ])('%s', async (_, message, expected) => {
    const local = new FakeLocalNotifications();
    await handleForegroundMessage(message, local, new NotificationIds(0));
    if (!expected) return expect(local.shown).toEqual([]);
    expect(local.shown).toEqual([
      {
        id: expect.any(Number),
        data: undefined,
        ...expected,
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        smallIcon: 'ic_launcher',
      },
    ]);
    const { id } = local.shown[0];
    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });

  it('gives two messages with the same text two ids, and one message the same id again', async () => {
    const local = new FakeLocalNotifications();
    const ids = new NotificationIds(0);
    const message = () => ({ notification: { title: 'Same', body: 'Same', android } });
    const first = message();
    for (const received of [first, message(), first]) {
      await handleForegroundMessage(received, local, ids);
    }
    const [a, b, c] = local.shown.map((shown) => shown.id);
    expect(a).not.toBe(b);
    expect(c).toBe(a);
  });

  it('does not reuse the ids of an earlier process', () => {
    const part = {};
    expect(new NotificationIds(1).of(part)).not.toBe(new NotificationIds(2).of(part));
  });
});

describe('onDidReceiveNotificationResponse', () => {
  it.each<[{ payload?: string }, string[], NotificationData]>([
    [
      { payload: '{"type":"CL","id":"7"}' },
      ['notification payload: {"type":"CL","id":"7"}'],
      { type: 'CL', id: '7' },
    ],
    [{ payload: '' }, ['notification payload: '], undefined],
    [{ payload: '["CL",7]' }, ['notification payload: ["CL",7]'], undefined],
    [{ payload: 'null' }, ['notification payload: null'], undefined],
    [{}, [], undefined],
  ])('%j logs %j and hands on its data', (response, expected, data) => {
    const lines: string[] = [];
    const taps: NotificationData[] = [];
    onDidReceiveNotificationResponse(
      response,
      (line) => lines.push(line),
      (tapped) => taps.push(tapped),
    );
    expect(lines).toEqual(expected);
    expect(taps).toEqual([data]);
  });
});

describe('preparePushMessaging', () => {
  it.each<[PermissionStatus, string]>([
    ['authorised', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
  ])('runs every step in order when permission is %s', async (status, line) => {
    const { push, local, lines, token } = await prepare((push) => (push.status = status));

    expect(lines).toEqual([line]);
    expect(push.calls).toEqual([
      'initialise',
      'requestPermission',
      'setForegroundPresentationOptions',
      'getInitialNotification',
      'getToken',
    ]);
    expect(push.permissionOptions).toEqual({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    expect(push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 'max',
        showBadge: true,
        sound: 'default',
        vibration: true,
        lights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(local.options?.androidDefaultIcon).toBe('ic_launcher');
    expect(push.subscribers).toBe(1);
    expect(push.tapSubscribers).toBe(1);
    expect(token).toBe('fake-push-token');
  });

  it.each([
    ['initialise', 'Firebase initialisation', 'no default app', 'fake-push-token'],
    ['requestPermission', 'permission request', 'prompt unavailable', 'fake-push-token'],
    [
      'setForegroundPresentationOptions',
      'foreground presentation options',
      'not in build',
      'fake-push-token',
    ],
    ['getInitialNotification', 'launch notification', 'no activity', 'fake-push-token'],
    ['getToken', 'push token', 'SERVICE_NOT_AVAILABLE', undefined],
  ] as const)('logs a failing %s and carries on', async (operation, name, message, token) => {
    const prepared = await prepare((push) => (push.failures[operation] = new Error(message)));

    expect(prepared.lines).toContain(`preparePushMessaging: ${name} failed: ${message}`);
    expect(prepared.lines.some((line) => line.startsWith('User '))).toBe(
      operation !== 'requestPermission',
    );
    expect(prepared.push.calls).toContain('getToken');
    expect(prepared.local.channels).toHaveLength(1);
    expect(prepared.push.subscribers).toBe(1);
    expect(prepared.push.tapSubscribers).toBe(1);
    expect(prepared.token).toBe(token);
  });

  it('goes on without a token that never comes, so the start cannot hang on it', async () => {
    jest.useFakeTimers();
    try {
      const preparing = prepare((push) => push.stalled.add('getToken'));
      await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);
      const { lines, token } = await preparing;
      expect(lines).toContain(
        `preparePushMessaging: push token failed: no push token within ${PUSH_TOKEN_WAIT_MS} ms`,
      );
      expect(token).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs failing local notifications and still asks for the token', async () => {
    const { lines, token } = await prepare(
      (_, local) => (local.failure = new Error('no channels')),
    );
    expect(lines).toEqual([
      'User granted permission',
      'preparePushMessaging: notification channel failed: no channels',
      'preparePushMessaging: local notifications failed: no channels',
      'preparePushMessaging: launch response failed: no channels',
    ]);
    expect(token).toBe('fake-push-token');
  });

  it('posts foreground messages from the subscription and logs a failed post instead of throwing', async () => {
    const { push, local, lines } = await prepare();
    push.deliver({ notification: { title: 'GL', body: 'Approved', android } });
    push.deliver({ notification: { title: 'GL', body: 'Approved', android } });
    push.deliver({ data: { type: 'GL' } });
    await settled();
    expect(local.shown.map(({ title, body }) => [title, body])).toEqual([
      ['GL', 'Approved'],
      ['GL', 'Approved'],
    ]);
    expect(local.shown[0].id).not.toBe(local.shown[1].id);

    local.failure = new Error('posting refused');
    push.deliver({ notification: { title: 'GL', android } });
    await settled();
    expect(lines.at(-1)).toBe('handleForegroundMessage: posting refused');
  });

  it('hands taps to the response handler, which logs only a payload', async () => {
    const { local, lines } = await prepare();
    local.tap({});
    local.tap({ payload: 'VO:12' });
    expect(lines).toEqual(['User granted permission', 'notification payload: VO:12']);
  });

  it('hands on the data of every tap: on its own notifications, on pushes, and the launch ones', async () => {
    const { push, local, taps } = await prepare((push, local) => {
      push.initialNotification = { data: { type: 'GL', id: '3' } };
      local.launchResponse = { payload: '{"type":"VO","id":"4"}' };
    });
    // The launch taps first: the push's, then the one on the app's own notification.
    expect(taps).toEqual([
      { type: 'GL', id: '3' },
      { type: 'VO', id: '4' },
    ]);
    push.open({ notification: { title: 'Claim' }, data: { type: 'CL', id: '5' } });
    push.open({ notification: { title: 'Maintenance' } });
    local.tap({ payload: '{"type":"CL","id":"6"}' });
    expect(taps.slice(2)).toEqual([{ type: 'CL', id: '5' }, undefined, { type: 'CL', id: '6' }]);
  });

  it('hands on nothing at a start that no tap made', async () => {
    const { taps } = await prepare();
    expect(taps).toEqual([]);
  });

  it("gives a foreground message's copy the data that its tap hands back", async () => {
    const { push, local, taps } = await prepare();
    push.deliver({ notification: { title: 'Claim', android }, data: { type: 'CL', id: '9' } });
    await settled();
    local.tap({ payload: JSON.stringify(local.shown[0].data) });
    expect(taps).toEqual([{ type: 'CL', id: '9' }]);
  });
});

// Push messages that the system draws itself (in the background) go to FCM's default channel,
// which the messaging library sets when the app is built.
test('the high-importance channel is the default channel of push messages on Android', () => {
  expect(firebaseConfig['react-native'].messaging_android_notification_channel_id).toBe(
    HIGH_IMPORTANCE_CHANNEL.id,
  );
});
