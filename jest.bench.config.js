// `npm run bench`: speed and memory measurements, printed, never asserted on time.
// The unit project's settings, in the agency's zone.
const [base] = require('./jest.config').projects;

module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['**/?(*.)bench.[jt]s?(x)'],
  testTimeout: 600000,
};
