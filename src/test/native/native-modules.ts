import { NativeModulesProxy } from 'expo-modules-core';
import { NativeModules } from 'react-native';

// The native modules as a build of this app has them, where jest-expo's stand-ins differ: each
// missing one is an empty mock whose answers a test gives.

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

const expoModules = (globalThis as unknown as ExpoGlobal).expo.modules;

// The app runs as its own build, never inside Expo Go (where expo-notifications refuses to load).
delete NativeModulesProxy.ExpoGo;
delete NativeModules.ExpoGo;

expoModules.ExpoNotificationChannelManager = {
  setNotificationChannelAsync: jest.fn(async () => null),
};
// Android's other notification modules, which the library looks up when it loads.
for (const name of ['ExpoNotificationChannelGroupManager', 'ExpoTopicSubscriptionModule']) {
  expoModules[name] ??= {};
}
