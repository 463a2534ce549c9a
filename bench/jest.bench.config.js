/** The in-app benchmarks: the app's own code under jest with the platform fakes (npm run bench runs it). */
// One phone's project of the app's jest config: this code runs the same on both.
const base = require('../jest.config').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  testTimeout: 600000,
};
