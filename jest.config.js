/** App unit and component tests. The backend has its own runner (see server/). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/app', '<rootDir>/packages'],
  setupFiles: ['<rootDir>/test/setup-globals.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/test/svg-stub.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|sonner-native|@gorhom/.*|@shopify/flash-list|react-native-svg|axios|axios-cache-interceptor|cache-parser|fast-defer|object-code|try|http-vary|@noble/hashes|gifted-charts-core))',
  ],
  // A guard against hangs, not a speed check: the first test of a page file compiles the whole
  // route tree, which on a cold cache and a busy machine has taken well over 20 s.
  testTimeout: 60000,
  // A faked performance.now() starts at 0, which the HTML renderer's dev profiler takes for a
  // storm of re-renders on its first mount (a console.warn); no code of ours reads that clock.
  fakeTimers: { doNotFake: ['performance'] },
};
