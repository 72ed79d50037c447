// The benchmarks that need the React Native renderer run under Jest, with the app's set-up.
const app = require('../package.json').jest;

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // One file at a time, so that the benches do not share the machine with each other.
  maxWorkers: 1,
};
