// The fault matrix and the screen looks need servers of their own: `npm test` runs the
// matrix beside the other suites and the looks after them; each runs alone by its script.
const ignored = [
  ...(process.env.E2E_FAULTS === '1' ? [] : ['/e2e/faults\\.e2e\\.ts$']),
  ...(process.env.E2E_SCREENS === '1' ? [] : ['/e2e/screens\\.e2e\\.ts$']),
];

module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ignored,
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // pixelmatch is published as an ES module only.
  transformIgnorePatterns: ['/node_modules/(?!pixelmatch/)'],
  testTimeout: 60000,
};
