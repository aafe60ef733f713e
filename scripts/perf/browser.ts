import type { BrowserContext } from '@playwright/test';

import type { RunningDevhub } from '../../devhub/server';

/** As the browser tests see the app: a phone-sized window, Argentine locale and time. */
export const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-AR',
  timezoneId: 'America/Argentina/Buenos_Aires',
} as const;

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Long tasks and frame gaps are only worth reading with the page treated as shown.
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
];

/** The markers of an app that has started before, so a stored session survives the start-up clean-ups. */
const INSTALLED_APP = { app_installed: 'true', session_invalidation_token: 'dupt-feqgdcohg-1463-21-15' };

/** Stores a live hub session for a seed member before the app's first start in this context. */
export async function seedSession(context: BrowserContext, hub: RunningDevhub, email: string) {
  const member = hub.store.memberByEmail(email);
  if (!member) throw new Error(`no seed member ${email}`);
  const session = hub.store.createSession(member);
  const secure: Record<string, string> = {
    hub_token: session.token,
    hub_user_id: member._id,
    hub_agency_id: member.agencia,
    hub_expires_at: new Date(session.expiresAt).toISOString(),
    onboarding_seen: 'true',
    push_welcome_seen: 'true',
  };
  await context.addInitScript(
    ({ secure, plain }) => {
      if (window.top !== window || localStorage.getItem('__perfSeeded')) return;
      localStorage.setItem('__perfSeeded', '1');
      for (const [k, v] of secure) localStorage.setItem(`pv_secure:${k}`, v);
      for (const [k, v] of plain) localStorage.setItem(k, v);
    },
    { secure: Object.entries(secure), plain: Object.entries(INSTALLED_APP) },
  );
}
