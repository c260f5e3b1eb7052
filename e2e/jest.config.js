module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The fault matrix needs a server of its own: `npm test` runs it beside the other
  // suites, and `npm run test:faults` alone.
  testPathIgnorePatterns: process.env.E2E_FAULTS === '1' ? [] : ['/e2e/faults\\.e2e\\.ts$'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
};
