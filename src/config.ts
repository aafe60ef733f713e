/**
 * Settings fixed when the app is built. Every value comes from an
 * EXPO_PUBLIC_* variable, inlined by the bundler; when a variable is unset the
 * development default points at the local fake hub (devhub/) so the demo and
 * the tests need no setup. Nothing here is read from the device.
 */

const DEV_HUB = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Base of the no-code data back-end's API. Only the environment rule reads it. */
export const BUBBLE_BASE_URL = setting(process.env.EXPO_PUBLIC_BUBBLE_BASE_URL, `${DEV_HUB}/data/api/1.1`);

/** Base of the maker's web host, without a trailing "/". */
export const LANDING_API = setting(process.env.EXPO_PUBLIC_LANDING_API, DEV_HUB).replace(/\/+$/, '');

/** Accounting requests send no `env`: the value is deliberately absent. */
export const CONTABILIDAD_ENV: string | undefined = undefined;

/** The web app's address as members know it: the web host without "www.". */
export const SITE_URL = siteUrlOf(LANDING_API);

/** Realtime back-end: address and anonymous-role key (a public key by design). */
export const SUPABASE_URL = setting(process.env.EXPO_PUBLIC_SUPABASE_URL, `${DEV_HUB}/supabase`).replace(
  /\/+$/,
  '',
);
export const SUPABASE_ANON_KEY = setting(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY, 'devhub-anon-key');

/** Server that issues the assistant page's token. */
export const ASSISTANT_URL = setting(process.env.EXPO_PUBLIC_ASSISTANT_URL, `${DEV_HUB}/assistant`).replace(
  /\/+$/,
  '',
);

/** Where members write when something fails that only support can fix (account deletion). */
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'soporte@plivorava.com');

/** Project id of the push service; the placeholder, which a store build refuses, for the demo and the tests. */
export const PUSH_PROJECT_ID = setting(
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  '00000000-0000-4000-8000-000000000000',
);

/**
 * "1" only in the web build that the browser tests run against: it lets those
 * tests stage what a browser cannot have (a store update). Never set for members.
 */
export const E2E_BUILD = process.env.EXPO_PUBLIC_E2E === '1';

export const BRAND = { blue: '#0441FE', name: 'plivoRava' } as const;

export type Palette = {
  primary: string;
  primaryDark: string;
  background: string;
  surface: string;
  surfaceLight: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  error: string;
  success: string;
  warning: string;
  logoPlivo: string;
  logoRava: string;
};

export const LIGHT_COLORS: Palette = {
  primary: '#0441FE',
  primaryDark: '#0335CC',
  background: '#F2F2F6',
  surface: '#FFFFFF',
  surfaceLight: '#E9E9EF',
  text: '#1A1830',
  textSecondary: '#56536E',
  textMuted: '#8B88A3',
  border: '#E8E9F2',
  error: '#E5484D',
  success: '#0FA958',
  warning: '#F0A020',
  logoPlivo: '#1A1830',
  logoRava: '#0441FE',
};

/** The same table as LIGHT_COLORS under its older name. */
export const COLORS: Palette = LIGHT_COLORS;

export const DARK_COLORS: Palette = {
  primary: '#0441FE',
  primaryDark: '#0335CC',
  background: '#0F0F0F',
  surface: '#1A1A1A',
  surfaceLight: '#2A2A2A',
  text: '#FFFFFF',
  textSecondary: '#A0A0A0',
  textMuted: '#666666',
  border: '#333333',
  error: '#FF4757',
  success: '#2ED573',
  warning: '#FFA502',
  logoPlivo: '#FFFFFF',
  logoRava: '#0441FE',
};

export type HubEnv = 'live' | 'test';

/** "test" exactly when the data address holds "version-test" (case-sensitive). */
export function envFor(bubbleBaseUrl: string): HubEnv {
  return bubbleBaseUrl.includes('version-test') ? 'test' : 'live';
}

export function siteUrlOf(landingApi: string): string {
  return landingApi.replace(/^(https?:\/\/)www\./i, '$1');
}

/** The hub environment of this build, worked out once. */
export const ENV: HubEnv = envFor(BUBBLE_BASE_URL);
