// `npm run bench`: speed and memory measurements, printed, never asserted on time.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['**/?(*.)bench.[jt]s?(x)'],
  testTimeout: 600000,
};
