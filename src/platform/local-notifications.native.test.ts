import ChannelManager from 'expo-notifications/build/NotificationChannelManager';
import EmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import HandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import Scheduler from 'expo-notifications/build/NotificationScheduler';
import { AndroidAudioUsage, AndroidImportance } from 'expo-notifications';
import { DeviceEventEmitter, Platform } from 'react-native';

import { HIGH_IMPORTANCE_CHANNEL } from '../app/push-notifications';

import { createLocalNotifications } from './local-notifications.native';

// What reaches expo-notifications' native modules, and how their events come back.

const setChannel = jest.mocked(ChannelManager.setNotificationChannelAsync!);
const schedule = jest.mocked(Scheduler.scheduleNotificationAsync!);
const handle = jest.mocked(HandlerModule.handleNotificationAsync!);
const lastResponse = jest.mocked(EmitterModule.getLastNotificationResponse!);
const clearLastResponse = jest.mocked(EmitterModule.clearLastNotificationResponse!);
type NativeResponse = ReturnType<typeof lastResponse>;

const android = Platform.OS === 'android' ? describe : describe.skip;
const ios = Platform.OS === 'ios' ? describe : describe.skip;

beforeEach(() => jest.clearAllMocks());

/** An event from expo-notifications' native side, which reaches its listeners as a device event. */
const nativeEvent = (name: string, payload: unknown) => DeviceEventEmitter.emit(name, payload);

android('channels on Android', () => {
  it('creates the high-importance channel with the platform default sound', async () => {
    await createLocalNotifications().createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(setChannel).toHaveBeenCalledTimes(1);
    const [id, settings] = setChannel.mock.calls[0];
    expect(id).toBe('high_importance_channel');
    expect(settings).toEqual({
      name: 'High Importance Notifications',
      description: null,
      groupId: null,
      importance: AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
    // A `sound` entry names a file under res/raw; without one the channel plays the default.
    expect(settings).not.toHaveProperty('sound');
  });

  it('creates a silent channel with no sound', async () => {
    await createLocalNotifications().createChannel({
      ...HIGH_IMPORTANCE_CHANNEL,
      id: 'quiet',
      description: 'Reminders',
      importance: 'default',
      sound: null,
    });
    expect(setChannel.mock.calls[0][1]).toMatchObject({
      description: 'Reminders',
      importance: AndroidImportance.DEFAULT,
      sound: null,
    });
  });
});

ios('channels on iOS', () => {
  it('has none, so nothing reaches the native side', async () => {
    await createLocalNotifications().createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(setChannel).not.toHaveBeenCalled();
  });
});

describe('posting', () => {
  it('posts at once with the default sound, on the channel where there are channels', async () => {
    await createLocalNotifications().show({
      id: 1234567,
      title: 'Claim',
      body: 'Approved',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      smallIcon: 'ic_launcher',
    });
    expect(schedule).toHaveBeenCalledWith(
      '1234567',
      { title: 'Claim', body: 'Approved', sound: true },
      Platform.OS === 'android' ? { type: 'channel', channelId: 'high_importance_channel' } : null,
    );
  });

  it('carries the data that a tap hands back', async () => {
    await createLocalNotifications().show({
      id: 2,
      title: 'Claim',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      smallIcon: 'ic_launcher',
      data: { type: 'CL', id: '7' },
    });
    expect(schedule.mock.calls[0][1]).toEqual({
      title: 'Claim',
      body: null,
      sound: true,
      data: { type: 'CL', id: '7' },
    });
  });

  it('sends an absent title and body as null', async () => {
    await createLocalNotifications().show({
      id: 1,
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      smallIcon: 'ic_launcher',
    });
    expect(schedule.mock.calls[0][1]).toEqual({ title: null, body: null, sound: true });
  });
});

describe('notifications in front and taps', () => {
  const onResponse = jest.fn();
  beforeAll(() =>
    createLocalNotifications().initialise({ androidDefaultIcon: 'ic_launcher', onResponse }),
  );

  const notification = (trigger: unknown, content: Record<string, unknown>) => ({
    date: 0,
    request: {
      identifier: '7',
      content: { title: 'Claim', body: 'Approved', ...content },
      trigger,
    },
  });

  it('shows a notification that arrives while the app is in front', async () => {
    nativeEvent('onHandleNotification', { id: 'n1', notification: notification(null, {}) });
    await new Promise((resolve) => setImmediate(resolve));
    expect(handle).toHaveBeenCalledWith('n1', {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it.each([
    [
      'a local one with data (Android sends it as text)',
      notification(
        { type: 'channel', channelId: 'high_importance_channel' },
        {
          dataString: '{"type":"CL","id":"7"}',
        },
      ),
      { payload: '{"type":"CL","id":"7"}', actionId: 'expo.modules.notifications.actions.DEFAULT' },
    ],
    [
      'a local one without data',
      notification(null, { data: {} }),
      { payload: undefined, actionId: 'expo.modules.notifications.actions.DEFAULT' },
    ],
    [
      'a push message the system drew',
      notification({ type: 'push' }, { data: { id: '7' } }),
      undefined,
    ],
  ])('hands on a tap on %s', (_, tapped, expected) => {
    onResponse.mockClear();
    nativeEvent('onDidReceiveNotificationResponse', {
      notification: tapped,
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    });
    if (expected) expect(onResponse).toHaveBeenCalledWith(expected);
    else expect(onResponse).not.toHaveBeenCalled();
  });
});

describe('the tap that started the app', () => {
  // As the native side keeps it, with Android's data as text; the library's types know it mapped.
  const response = (trigger: unknown) =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: 0,
        request: {
          identifier: '7',
          content: { title: 'Claim', body: 'Approved', dataString: '{"type":"GL","id":"3"}' },
          trigger,
        },
      },
    }) as unknown as NativeResponse;

  it('is handed out once: read, then cleared on the native side', async () => {
    lastResponse.mockReturnValueOnce(
      response({ type: 'channel', channelId: 'high_importance_channel' }),
    );
    await expect(createLocalNotifications().takeLaunchResponse()).resolves.toEqual({
      payload: '{"type":"GL","id":"3"}',
      actionId: 'expo.modules.notifications.actions.DEFAULT',
    });
    expect(clearLastResponse).toHaveBeenCalledTimes(1);
  });

  it('is none when no tap started the app', async () => {
    lastResponse.mockReturnValueOnce(null);
    await expect(createLocalNotifications().takeLaunchResponse()).resolves.toBeUndefined();
    expect(clearLastResponse).not.toHaveBeenCalled();
  });

  it("is none for a push the system drew, which is the messaging service's to hand out", async () => {
    lastResponse.mockReturnValueOnce(response({ type: 'push' }));
    await expect(createLocalNotifications().takeLaunchResponse()).resolves.toBeUndefined();
  });
});
