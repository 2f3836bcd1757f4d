/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: './jest.environment.js',
  clearMocks: true,
  // Most screen tests talk to the real local server; a loaded machine makes five seconds too few.
  testTimeout: 20000,
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  globalSetup: './jest.globalSetup.js',
  globalTeardown: './jest.globalTeardown.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The build scripts' own tests run under node --test (npm run test:scripts).
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/.tools/', '/dist', '/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@apollo/client|rxjs))',
  ],
};
