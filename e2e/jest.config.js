module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The fault matrix runs on its own (`npm run test:faults`) until every cell holds in
  // every run: one cell (the code request cut mid-body) failed once under load.
  testPathIgnorePatterns: process.env.E2E_FAULTS === '1' ? [] : ['/e2e/faults\\.e2e\\.ts$'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
};
