const shared = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
  // The same stand-ins as metro.config.js.
  moduleNameMapper: {
    '^@react-native-vector-icons/material-design-icons$': '<rootDir>/foundation/ui/MaterialDesignIcons.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/backend/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/e2e/.web-build/', '<rootDir>/dist/', '<rootDir>/backend/.data/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|lottie-react-native|@lottiefiles|@ronradtke|@supabase|i18next|react-i18next))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Cold runs transform the whole router tree on first render.
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.tz\\.test\\.[jt]sx?$'],
      // One local backend per run, on a free port (see jest/README.md).
      globalSetup: '<rootDir>/jest/backend-global-setup.ts',
      globalTeardown: '<rootDir>/jest/backend-global-teardown.ts',
    },
    {
      // Tests that depend on the device zone; `npm run test:tz` runs them under several TZ values.
      ...shared,
      displayName: 'time-zones',
      testMatch: ['<rootDir>/**/*.tz.test.[jt]s?(x)'],
    },
  ],
};
