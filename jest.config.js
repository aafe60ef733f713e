/**
 * Unit and component tests run against the Android build of each module, in
 * the agency's own zone (Buenos Aires, no daylight saving). The date tables
 * run a second time in Madrid's zone, whose days of 23 and 25 hours catch day
 * and hour arithmetic that leans on a zone without daylight saving.
 */
process.env.TZ = 'America/Argentina/Buenos_Aires';

const DATE_TABLES = [
  '<rootDir>/src/dates.test.ts',
  '<rootDir>/src/calendar/forms/screens/shared/dateRules.test.ts',
  '<rootDir>/src/calendar/forms/screens/shared/adBodyDates.test.ts',
  '<rootDir>/devhub/seeds/days.test.ts',
];

const shared = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/zoneEnvironment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts', '<rootDir>/test/consoleRule.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.e2e-out/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|standard-navigation|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@supabase/.*|lucide-react-native))',
  ],
};

module.exports = {
  // Half the cores: a second run beside this one (another checkout, a build) still leaves each test its share.
  maxWorkers: '50%',
  // Every test file leaves a worker a few megabytes bigger, and a worker's end takes longer the
  // more it holds: with two runs side by side, workers of 800 MB took up to 0.4 s to end, close
  // to the half second after which Jest force-exits them; recycled at 500 MB, they end in 0.2 s.
  workerIdleMemoryLimit: '500MB',
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testEnvironmentOptions: { timeZone: 'America/Argentina/Buenos_Aires' },
    },
    {
      ...shared,
      displayName: 'dates-madrid',
      testMatch: DATE_TABLES,
      testEnvironmentOptions: { timeZone: 'Europe/Madrid' },
    },
  ],
};
