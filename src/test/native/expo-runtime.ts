// What a phone has installed before the app's first line and jest-expo's setup leaves out:
// React Native's FormData with Expo's patch over it, and expo/fetch as the global fetch, whose
// native side here sends over loopback with Node's HTTP client.
import { loopbackFetchModule } from './loopback-fetch-module';

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

(globalThis as unknown as ExpoGlobal).expo.modules.ExpoFetchModule = loopbackFetchModule;
globalThis.FormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;

// jest-expo swaps Expo's FormData patch for a no-op; the runtime below installs the real one.
jest.unmock('expo/src/winter/FormData');
jest.isolateModules(() => {
  jest.requireActual('expo/src/winter/runtime.native');
  // Resolves the lazy global while the runtime's fresh modules are the ones loaded.
  void globalThis.fetch;
});
