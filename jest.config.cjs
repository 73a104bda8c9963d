// The native suite: the screens run on React Native's own JavaScript (its Jest preset), with the host's
// modules faked at the native-module level and the shop service at `fetch`.
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/native'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community|-async-storage)?|react-native-pager-view|react-native-webview|mobx|mobx-react-lite)/)',
  ],
  setupFiles: ['<rootDir>/native/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/native/setupAfterEnv.ts'],
  testTimeout: 30000,
};
