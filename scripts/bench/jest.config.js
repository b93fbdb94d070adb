/* global __dirname */
// The Jest benches: *.bench.ts(x) files under scripts/bench, run by `npm run bench` and never by
// `npm test`. Development React, so that Profiler callbacks fire (production React calls none).
//   npx jest --config scripts/bench/jest.config.js [file]
const path = require('path');
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: path.join(__dirname, '..', '..'),
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts?(x)'],
  // Mounting real screens takes longer than a unit test may, above all on a busy machine.
  testTimeout: 120_000,
};
