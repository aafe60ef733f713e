import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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
    lang: 'es-AR',
  },
  plugins: [
    // No sitemap page: an unknown address shows the app's own not-found screen.
    ['expo-router', { root: './src/routes', sitemap: false }],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-notifications',
    // Video compression for the connections page; its native side needs a development build.
    'react-native-compressor',
  ],
  experiments: {
    typedRoutes: false,
    reactCompiler: true,
  },
  extra: {
    router: { root: './src/routes' },
  },
};

// Android 11 and later tell the app whether a mail app can open a "mailto:"
// address only when the manifest declares that it will ask.
const withMailtoQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    };
    manifest.queries = [...(manifest.queries ?? []), { intent: [intent] }];
    return mod;
  });

export default withMailtoQuery(config);
