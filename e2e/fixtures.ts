import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

/** Test-only controls of the fake hub of this run. */
export class HubAdmin {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }

  reset(scenario: 'default' | 'empty' | 'large' = 'default') {
    return this.call('POST', '/__admin/reset', { scenario });
  }

  /** A fault for requests whose method and path match ("*" in the path matches any text). */
  fault(fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    holdMs?: number;
    malformed?: boolean;
    drop?: boolean;
    times?: number;
  }) {
    return this.call('POST', '/__admin/faults', fault);
  }

  clearFaults() {
    return this.call('DELETE', '/__admin/faults');
  }

  requests(filter: { method?: string; path?: string } = {}): Promise<
    {
      method: string;
      path: string;
      query: [string, string][];
      headers: Record<string, string>;
      body: unknown;
    }[]
  > {
    const q = new URLSearchParams(filter as Record<string, string>).toString();
    return this.call('GET', `/__admin/requests${q ? `?${q}` : ''}`);
  }

  /** CORS preflights the hub answered: proof that the page crossed origins. */
  preflights(): Promise<{ path: string; origin: string; method: string; headers: string }[]> {
    return this.call('GET', '/__admin/preflights');
  }

  clearRequests() {
    return this.call('DELETE', '/__admin/requests');
  }

  /** A stored sign-in for a seed member, without going through the sign-in screen. */
  session(
    email: string,
    expiresInMs?: number,
  ): Promise<{ token: string; user_id: string; agency_id: string; expires_at: string }> {
    return this.call('POST', '/__admin/sessions', { email, expiresInMs });
  }

  /** Ends every session of a seed member at the hub, as an expired or revoked sign-in would. */
  endSessions(email: string): Promise<{ ended: number }> {
    return this.call('DELETE', `/__admin/sessions?email=${encodeURIComponent(email)}`);
  }

  state(): Promise<{ scenario: string; data: Record<string, unknown> }> {
    return this.call('GET', '/__admin/state');
  }

  /** The records the hub holds in one collection. */
  async rows<T = Record<string, unknown>>(name: string): Promise<T[]> {
    const { data } = await this.state();
    return (data.collections as Record<string, T[]> | undefined)?.[name] ?? [];
  }

  post(path: string, body?: unknown) {
    return this.call('POST', path, body);
  }
}

/**
 * The run's now, epoch milliseconds. Unpinned it is the machine's. With E2E_NOW set (for
 * example `E2E_NOW=2026-12-29T01:30:00Z`, 22:30 in Buenos Aires) the run is pinned: the fake
 * hub's clock started at that instant, every page's clock starts where the hub's is when its
 * browser context opens, and both run on from there. A test that reckons a date takes it from
 * here, never from `Date.now()` or `new Date()` (and days from `agencyDay` of
 * devhub/seeds/days: this process runs in the machine's zone, the pages in Buenos Aires's).
 * A test that takes over a page's clock installs it at `now()`:
 * `await page.clock.install({ time: now() })`.
 */
export function now(): number {
  return Date.now() + Number(process.env.E2E_CLOCK_OFFSET_MS ?? 0);
}

/** Sets a browser context's clock to the run's, when the run is pinned. */
async function pinClock(context: BrowserContext) {
  if (process.env.E2E_NOW) await context.clock.install({ time: now() });
}

type Fixtures = {
  hub: HubAdmin;
  /**
   * A signed-in member in a browser of their own (the fake names the member's change-feed
   * socket by a cookie). Closed with the test, so its sockets never come back in later
   * tests; a page error or console error in it fails the test.
   */
  memberPage: (email: string) => Promise<Page>;
  /** Fails the test on any console error or unhandled rejection in the page. */
  pageErrors: string[];
};

/** An address the global set-up put in the environment once its server was listening. */
function started(name: string, url: string | undefined): string {
  if (!url) throw new Error(`${name} is not set: run through the Playwright config`);
  return url;
}

export const test = base.extend<Fixtures>({
  context: async ({ context }, use) => {
    await pinClock(context);
    await use(context);
  },
  baseURL: async ({}, use) => {
    await use(started('E2E_APP_URL', process.env.E2E_APP_URL));
  },
  hub: async ({}, use) => {
    await use(new HubAdmin(started('E2E_HUB_URL', process.env.E2E_HUB_URL)));
  },
  memberPage: async ({ browser, hub }, use) => {
    const contexts: BrowserContext[] = [];
    const errors: string[] = [];
    await use(async (email) => {
      const context = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 844 } });
      contexts.push(context);
      await pinClock(context);
      await context.addCookies([{ name: 'devhub_member', value: encodeURIComponent(email), url: hub.url }]);
      const page = await context.newPage();
      page.on('pageerror', (err) => errors.push(`${email}: page error: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
          errors.push(`${email}: console.error: ${msg.text()}`);
        }
      });
      await seedStoredSession(page, hub, email);
      return page;
    });
    await Promise.all(contexts.map((c) => c.close()));
    expect(errors, 'a member page logged errors').toEqual([]);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        // The browser reports every non-2xx answer as "Failed to load resource"; answers
        // the app handles (a 401 probe, an injected fault) are not the page's errors.
        if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
          errors.push(`console.error: ${msg.text()}`);
        }
      });
      page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Seeds the secure-store values of the web build (its local storage) before the app starts. */
export async function seedSecureStore(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    // Only the app's own window: pages in frames may have no storage to read.
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`pv_secure:${k}`, v);
  }, Object.entries(values));
}

/** Seeds plain key-value items (AsyncStorage on the web is local storage). */
export async function seedKeyValue(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seededKv')) return;
    sessionStorage.setItem('__seededKv', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(values));
}

export { expect };

/** The key-value markers of an app that has started before, so its stored session survives the start-up clean-ups. */
export const INSTALLED_APP = {
  app_installed: 'true',
  session_invalidation_token: 'dupt-feqgdcohg-1463-21-15',
};

/**
 * Starts the app as a member who signed in on an earlier run: a live hub
 * session in the secure store, the onboarding and (unless told) the push
 * opt-in already seen.
 */
export async function seedStoredSession(
  page: Page,
  hub: HubAdmin,
  email: string,
  markers: { pushWelcomeSeen?: boolean; expiresInMs?: number } = {},
) {
  const session = await hub.session(email, markers.expiresInMs);
  const values: Record<string, string> = {
    hub_token: session.token,
    hub_user_id: session.user_id,
    hub_agency_id: session.agency_id,
    hub_expires_at: session.expires_at,
    onboarding_seen: 'true',
  };
  if (markers.pushWelcomeSeen !== false) values.push_welcome_seen = 'true';
  await seedSecureStore(page, values);
  await seedKeyValue(page, INSTALLED_APP);
  return session;
}

/**
 * Drags a sliding sheet (the entry sheet, the card sheet) by its top edge to
 * its full height, where its body scrolls: what lies below the window is
 * reached from there, as a member reaches it.
 */
export async function raiseSheet(page: Page, panelTestId: string) {
  const panel = page.getByTestId(panelTestId);
  const body = page.getByTestId(panelTestId.replace(/\.panel$/, '.body'));
  const height = page.viewportSize()!.height;
  // Risen to its half rest from below the window, not just mounted there.
  await expect.poll(async () => (await panel.boundingBox())?.y ?? height).toBeLessThan(height * 0.6);
  // Read where it rests: a box read while it still rises puts the press lower in the sheet, on the
  // action row, and a drag that carries a pill along ends as a tap on it.
  await untilStill(panel);
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 16);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 380, { steps: 20 });
  await page.mouse.up();
  // The sheet's own state: only at the full rest does its body scroll.
  await expect(body).not.toHaveCSS('overflow-y', 'hidden');
}

/**
 * Opens the card sheet's move box from its "Mover" pill. A tap that a busy machine loses while
 * the sheet settles is tapped again, as a member would; the pill says when the box is open.
 */
export async function openMoveBox(scope: Page | Locator) {
  const pill = scope.getByTestId('cardSheet.mover');
  await expect(async () => {
    if ((await pill.getAttribute('aria-expanded')) !== 'true') await pill.click();
    await expect(scope.getByTestId('cardSheet.moverA')).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/**
 * Waits until nothing on the page has scrolled, and the target has not moved, for a moment. A list
 * still drawing its rows in batches moves what lies below them, and a press that lands while the
 * target moves goes to whatever slid under it.
 */
export async function untilStill(target: Locator, quietMs = 400) {
  await target.evaluate(
    (node, quiet) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        let box = '';
        const moved = () => {
          last = performance.now();
        };
        document.addEventListener('scroll', moved, { capture: true, passive: true });
        const check = () => {
          const r = node.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          if (now !== box) {
            box = now;
            moved();
          }
          if (performance.now() - last < quiet) return void setTimeout(check, 50);
          document.removeEventListener('scroll', moved, { capture: true });
          resolve();
        };
        check();
      }),
    quietMs,
  );
}
