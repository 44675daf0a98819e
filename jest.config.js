// Three kinds of tests: `app` runs under the jest-expo preset (which mocks fetch); `node` runs the
// tests that talk real HTTP to the sandbox on loopback, where the platform fetch is needed; the
// native projects run the phone adapters (`*.native.test.ts`) under the Android and iOS presets
// with the libraries' own JavaScript, Expo's fetch and FormData included.
const httpTests = ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/src/**/*.http.test.ts'];
const nativeTests = ['<rootDir>/src/**/*.native.test.ts'];

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|bwip-js))',
];

const nativeProject = (platform) => ({
  displayName: `native-${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: nativeTests,
  transformIgnorePatterns,
  // Expo's runtime as a phone starts it, and fakes of the native modules jest-expo leaves out.
  setupFiles: ['<rootDir>/src/test/native/setup.ts'],
});

module.exports = {
  // Screen tests render whole pages; on a machine busy with other work five seconds is too little.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.http\\.test\\.ts$', '\\.native\\.test\\.ts$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: httpTests,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Services reach the navigator's library; in Node it runs on its web build.
      transformIgnorePatterns: ['node_modules/(?!(@react-navigation|react-native-web)/)'],
      moduleNameMapper: { '^react-native$': 'react-native-web' },
    },
    nativeProject('android'),
    nativeProject('ios'),
  ],
};
