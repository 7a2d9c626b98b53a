/** Browser journeys: the web build in Chromium against the demo server, run on plain Node (babel.config.js applies). */
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  maxWorkers: 4,
  testTimeout: 60000,
};
