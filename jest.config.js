const expoPreset = require('jest-expo/android/jest-preset');

const transformIgnore = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(')
    ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(mobx|mobx-react-lite|vazirmatn|')
    : pattern,
);

// Dates are shown by the device's own calendar day; the tests run on the customers' clock,
// whatever the machine's zone.
process.env.TZ = 'Asia/Tehran';
// jest/setup.ts unmounts what a test drew as soon as it ends; Testing Library's own cleanup
// would first let the frames still due (an animation's next step) redraw it outside act.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

module.exports = {
  // On a cold cache (a fresh clone) the first test to reach a screen also compiles it.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: transformIgnore,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/jest/svgMock.js' },
      // A setImmediate faked in one test and picked up by the renderer stays fake for the
      // rest of the file, and every later async act then waits forever.
      fakeTimers: { doNotFake: ['setImmediate'] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // The build's own tooling: release checks, config plugins, bundling rules.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
