/** The chaos suite: the app's delivery code under jest with the platform fakes, real HTTP to the reference server (chaos/run.ts starts it). */
// One phone's project of the app's jest config: this code runs the same on both.
const base = require('../jest.config').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/chaos'],
  testMatch: ['**/*.chaos.ts', '**/*.chaos.tsx', '**/*.test.ts'],
  testEnvironment: '<rootDir>/chaos/nodeEnvironment.js',
  testTimeout: 6 * 60 * 60 * 1000,
};
