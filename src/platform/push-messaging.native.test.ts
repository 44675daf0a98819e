import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import firebaseConfig from '../../firebase.json';

import type { PermissionOptions } from './push-messaging';
import { createPushMessaging } from './push-messaging.native';

// React Native Firebase's own JavaScript over its native modules.
const app = NativeModules.NativeRNFBTurboApp as { jsonGetAll: jest.Mock };
const messaging = NativeModules.NativeRNFBTurboMessaging as {
  getToken: jest.Mock;
  requestPermission: jest.Mock;
  getInitialNotification: jest.Mock;
};
// The message whose tap started the app; the native side answers null when no tap did.
messaging.getInitialNotification = jest.fn(async () => null);

const android = Platform.OS === 'android' ? describe : describe.skip;
const ios = Platform.OS === 'ios' ? describe : describe.skip;

const asked: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
};

async function started() {
  const push = createPushMessaging();
  await push.initialise();
  return push;
}

beforeEach(() => jest.clearAllMocks());

it('gets the device token of the default app', async () => {
  messaging.getToken.mockResolvedValueOnce('fcm-token-1');
  await expect((await started()).getToken()).resolves.toBe('fcm-token-1');
  expect(messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', '1234567890');
});

it('refuses to work before it is initialised', () => {
  expect(() => createPushMessaging().getToken()).toThrow('Push messaging was not initialised');
});

it('hands on the messages that arrive while the app is in front, until unsubscribed', async () => {
  const received: unknown[] = [];
  const unsubscribe = (await started()).onForegroundMessage((message) => received.push(message));
  const message = { messageId: 'm1', notification: { title: 'Claim', body: 'Approved' }, data: {} };
  DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
  unsubscribe();
  DeviceEventEmitter.emit('rnfb_messaging_message_received', { ...message, messageId: 'm2' });
  expect(received).toEqual([message]);
});

describe('taps on notifications the system drew', () => {
  const message = {
    messageId: 'm1',
    notification: { title: 'Claim', body: 'Approved' },
    data: { type: 'CL', id: '5012', notify_id: '731' },
  };

  it('hands on a tap while the app runs in the background, until unsubscribed', async () => {
    const tapped: unknown[] = [];
    const unsubscribe = (await started()).onNotificationOpened((opened) => tapped.push(opened));
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
    unsubscribe();
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', { ...message, messageId: 'm2' });
    expect(tapped).toEqual([message]);
  });

  it('gives the message whose tap started the app', async () => {
    messaging.getInitialNotification.mockResolvedValueOnce(message);
    await expect((await started()).getInitialNotification()).resolves.toEqual(message);
  });

  it('gives none when the app was started otherwise', async () => {
    await expect((await started()).getInitialNotification()).resolves.toBeUndefined();
    expect(messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });
});

ios('on iOS', () => {
  it.each([
    [1, 'authorised'],
    [3, 'authorised'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'denied'],
  ])('reads the authorisation status %i as %s', async (status, expected) => {
    messaging.requestPermission.mockResolvedValueOnce(status);
    await expect((await started()).requestPermission(asked)).resolves.toBe(expected);
    expect(messaging.requestPermission).toHaveBeenCalledWith({
      ...asked,
      providesAppNotificationSettings: false,
    });
  });

  it('accepts the foreground presentation that the build carries', async () => {
    app.jsonGetAll.mockResolvedValueOnce(firebaseConfig['react-native']);
    await expect(
      (await started()).setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ).resolves.toBeUndefined();
  });

  it('fails naming what the build lacks', async () => {
    app.jsonGetAll.mockResolvedValueOnce({
      messaging_ios_foreground_presentation_options: ['banner'],
    });
    await expect(
      (await started()).setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ).rejects.toThrow(
      'firebase.json messaging_ios_foreground_presentation_options lacks badge, sound',
    );
  });
});

android('on Android', () => {
  const permissions = NativeModules.PermissionsAndroid as { requestPermission: jest.Mock };
  const constants = NativeModules.PlatformConstants as { getConstants: () => object };
  const deviceConstants = constants.getConstants;
  afterEach(() => {
    constants.getConstants = deviceConstants;
  });

  /** The adapter, and React Native under it, loaded afresh on a device of this API level. */
  function onApiLevel(version: number): typeof createPushMessaging {
    constants.getConstants = () => ({ ...deviceConstants(), Version: version });
    jest.resetModules();
    return jest.requireActual<typeof import('./push-messaging.native')>('./push-messaging.native')
      .createPushMessaging;
  }

  it.each([
    [33, 'granted', 'authorised'],
    [33, 'denied', 'denied'],
    [34, 'never_ask_again', 'denied'],
  ])(
    'asks for the posting permission on API level %i, answered %s',
    async (level, answer, expected) => {
      permissions.requestPermission.mockResolvedValueOnce(answer);
      const push = onApiLevel(level)();
      await push.initialise();
      await expect(push.requestPermission(asked)).resolves.toBe(expected);
      expect(permissions.requestPermission).toHaveBeenCalledWith(
        'android.permission.POST_NOTIFICATIONS',
      );
      expect(messaging.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('grants without a prompt before API level 33, where posting needs no permission', async () => {
    const push = onApiLevel(32)();
    await push.initialise();
    await expect(push.requestPermission(asked)).resolves.toBe('authorised');
    expect(permissions.requestPermission).not.toHaveBeenCalled();
  });

  it('needs no foreground presentation, which Android never gives push messages', async () => {
    await (
      await started()
    ).setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    expect(app.jsonGetAll).not.toHaveBeenCalled();
  });
});
