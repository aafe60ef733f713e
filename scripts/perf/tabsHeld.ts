import { setTimeout as sleep } from 'node:timers/promises';

import type { BrowserContext, Page } from '@playwright/test';

import { shownAt } from './pageTiming';
import { Budget, reasonOf, within } from './steps';
import type { Figure, FigureLine, PerfContext } from './types';

const MEMBER = 'lucia@pampacreativa.com.ar';
const HOLD_MS = 3000;
// Generous for a loaded machine; a start that takes longer fails with its reason instead of waiting on.
const GOTO_MS = 15_000;
const SHOWN_MS = 20_000;
const HELD_SHOWN_MS = HOLD_MS * 4;
const OPEN_CLOSE_MS = 15_000;
const RUN_MS = 180_000;

type Tab = { name: string; path: string; shown: string };

/** Each tab, and what it shows once it has its data (its cached data will do). */
export const TABS: Tab[] = [
  { name: 'Hoy', path: '/hoy', shown: '[data-testid^="hoy.job."]' },
  { name: 'Calendario', path: '/calendar', shown: '[data-testid^="calendar.entry."]' },
  { name: 'Tableros', path: '/kanban', shown: '[data-testid^="board.tb_"]' },
  { name: 'Clientes', path: '/clients', shown: '[data-testid^="clients.card."]' },
  { name: 'Más', path: '/mas', shown: '[data-testid="mas.equipo"]' },
];

type Outcome = { ms: number } | { failed: string };

/**
 * Starts the tab afresh: milliseconds from the page's start until it shows its data.
 * Timed from the commit, not the load: images the hub holds would delay the load, not the tab.
 */
async function start(page: Page, tab: Tab, shownWithin: number): Promise<number> {
  await page.goto(tab.path, { waitUntil: 'commit', timeout: GOTO_MS });
  return shownAt(page, tab.shown, shownWithin);
}

/** One timed start of the run, its failure kept as the figure's reason. */
async function attempt(budget: Budget, what: string, shownWithin: number, page: Page, tab: Tab) {
  try {
    return { ms: await budget.step(what, GOTO_MS + shownWithin + 2000, () => start(page, tab, shownWithin)) };
  } catch (e) {
    return { failed: reasonOf(e) };
  }
}

/**
 * One visit to every tab fills the cache; then every hub read is held 3 s and
 * each tab is started afresh: the time until it shows its data, against the
 * same start with the hub answering at once.
 */
async function oneRun(ctx: PerfContext): Promise<{ held: Outcome[]; quick: Outcome[] }> {
  ctx.hub.store.reset('default');
  const budget = new Budget(RUN_MS);
  let context: BrowserContext | undefined;
  const quick: Outcome[] = [];
  const held: Outcome[] = [];
  try {
    context = await budget.step('opening a browser context', OPEN_CLOSE_MS, () =>
      ctx.newContext({ email: MEMBER }),
    );
    const page = await budget.step('opening a page', OPEN_CLOSE_MS, () => ctx.newPage(context!));
    const visits: Outcome[] = [];
    for (const tab of TABS)
      visits.push(await attempt(budget, `${tab.name}, first visit`, SHOWN_MS, page, tab));
    // Writes the app defers (the cache among them) land before the next start.
    await sleep(2000);
    for (const tab of TABS) {
      quick.push(await attempt(budget, `${tab.name}, hub at once`, SHOWN_MS, page, tab));
      await sleep(300);
    }
    ctx.hub.store.addFault({ method: 'GET', path: '*', holdMs: HOLD_MS });
    for (const [t, tab] of TABS.entries()) {
      const visit = visits[t]!;
      if ('failed' in visit) {
        // Without its visit the tab has nothing cached: a held start would measure something else.
        held.push({ failed: `not started, ${visit.failed}` });
        continue;
      }
      held.push(await attempt(budget, `${tab.name}, reads held`, HELD_SHOWN_MS, page, tab));
      // The held answers of this start land before the next one.
      await sleep(HOLD_MS + 500);
    }
  } catch (e) {
    // No context or page: every tab of the run fails with it.
    const failed = { failed: reasonOf(e) };
    while (quick.length < TABS.length) quick.push(failed);
    while (held.length < TABS.length) held.push(failed);
  } finally {
    ctx.hub.store.faults = [];
    if (context) {
      const open = context;
      await within('closing the browser context', OPEN_CLOSE_MS, () => open.close()).catch((e) =>
        console.error(`  ${reasonOf(e)}`),
      );
    }
  }
  return { held, quick };
}

function split(outcomes: Outcome[]) {
  const values: number[] = [];
  const failures: string[] = [];
  for (const o of outcomes) {
    if ('ms' in o) values.push(o.ms);
    else failures.push(o.failed);
  }
  return { values, failures };
}

export const tabsHeld: Figure = {
  name: 'each tab after one visit, every hub read held 3 s',
  async measure(ctx) {
    const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const began = Date.now();
      runs.push(await oneRun(ctx));
      // A figure of several minutes says it is still going.
      console.error(`  (run ${i + 1} of ${ctx.runs}: ${Math.round((Date.now() - began) / 1000)} s)`);
    }
    return TABS.map((tab, t): FigureLine => ({
      label: `${tab.name} shown`,
      ...split(runs.map((r) => r.held[t]!)),
      unit: 'ms',
      reference: { label: 'hub answering at once', ...split(runs.map((r) => r.quick[t]!)) },
      goal: '≤ 500 ms',
    }));
  },
};
