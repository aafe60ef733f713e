import type { ExpoConfig } from 'expo/config';

// Build-time settings reach the bundle as EXPO_PUBLIC_* variables, which the
// bundler inlines; src/config.ts reads them and holds the development defaults.
const config: ExpoConfig = {
  name: 'plivoRava',
  slug: 'plivorava',
  scheme: 'plivorava',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.plivorava.mobile',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [['expo-router', { root: './src/routes' }], 'expo-secure-store', 'expo-font', 'expo-web-browser'],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    router: { root: './src/routes' },
  },
};

export default config;
