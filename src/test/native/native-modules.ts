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

// React Native's Linking talks to IntentAndroid on Android and LinkingManager on iOS.
const linking = () => ({
  canOpenURL: jest.fn(async () => false),
  openURL: jest.fn(async () => undefined),
  openSettings: jest.fn(async () => undefined),
  getInitialURL: jest.fn(async () => null),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});
for (const name of ['IntentAndroid', 'LinkingManager']) {
  Object.defineProperty(NativeModules, name, { value: linking(), configurable: true });
}

// React Native's Image asks ImageLoader for a picture's size; jest-expo's stand-in answers in the
// callback style that React Native has left.
Object.defineProperty(NativeModules, 'ImageLoader', {
  value: { getSize: jest.fn(async () => [0, 0]), prefetchImage: jest.fn() },
  configurable: true,
});

// react-native-image-crop-picker's module.
NativeModules.RNCImageCropPicker = {
  openCropper: jest.fn(),
  openPicker: jest.fn(),
  openCamera: jest.fn(),
  clean: jest.fn(),
  cleanSingle: jest.fn(),
};

// React Native Firebase: the app module (the default app from the build's configuration, the
// build's firebase.json, the event bridge) and messaging.
NativeModules.NativeRNFBTurboApp = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          appId: '1:1234567890:android:0123456789abcdef',
          projectId: 'velto-patient',
          apiKey: 'test-api-key',
          messagingSenderId: '1234567890',
        },
      },
    ],
  }),
  jsonGetAll: jest.fn(async () => ({})),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
NativeModules.NativeRNFBTurboMessaging = {
  getToken: jest.fn(async () => ''),
  requestPermission: jest.fn(async () => -1),
};

// React Native's runtime permission prompt on Android.
NativeModules.PermissionsAndroid = {
  checkPermission: jest.fn(async () => false),
  requestPermission: jest.fn(async () => 'denied'),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
  requestMultiplePermissions: jest.fn(async () => ({})),
};
