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
  // Workers grow past a gigabyte over a run, and tearing down that much at the end can outlast
  // Jest's half second, so it force-exits them: a worker is recycled once it holds more.
  workerIdleMemoryLimit: '800MB',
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
