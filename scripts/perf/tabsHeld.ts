import { shownAt } from './pageTiming';
import type { Figure, FigureLine, PerfContext } from './types';

const MEMBER = 'lucia@pampacreativa.com.ar';
const HOLD_MS = 3000;

/** Each tab, and what it shows once it has its data (its cached data will do). */
export const TABS: { name: string; path: string; shown: string }[] = [
  { name: 'Hoy', path: '/hoy', shown: '[data-testid^="hoy.job."]' },
  { name: 'Calendario', path: '/calendar', shown: '[data-testid^="calendar.entry."]' },
  { name: 'Tableros', path: '/kanban', shown: '[data-testid^="board.tb_"]' },
  { name: 'Clientes', path: '/clients', shown: '[data-testid^="clients.card."]' },
  { name: 'Más', path: '/mas', shown: '[data-testid="mas.equipo"]' },
];

/**
 * One visit to every tab fills the cache; then every hub read is held 3 s and
 * each tab is started afresh: the time until it shows its data, against the
 * same start with the hub answering at once.
 */
async function oneRun(ctx: PerfContext) {
  ctx.hub.store.reset('default');
  const context = await ctx.newContext({ email: MEMBER });
  const held: number[] = [];
  const quick: number[] = [];
  try {
    const page = await ctx.newPage(context);
    for (const tab of TABS) {
      await page.goto(tab.path);
      await shownAt(page, tab.shown);
    }
    // Writes the app defers (the cache among them) land before the next start.
    await page.waitForTimeout(2000);
    for (const tab of TABS) {
      await page.goto(tab.path);
      quick.push(await shownAt(page, tab.shown));
      await page.waitForTimeout(300);
    }
    ctx.hub.store.addFault({ method: 'GET', path: '*', holdMs: HOLD_MS });
    for (const tab of TABS) {
      await page.goto(tab.path);
      held.push(await shownAt(page, tab.shown, HOLD_MS * 4));
      // The held answers of this start land before the next one.
      await page.waitForTimeout(HOLD_MS + 500);
    }
  } finally {
    ctx.hub.store.faults = [];
    await context.close();
  }
  return { held, quick };
}

export const tabsHeld: Figure = {
  name: 'each tab after one visit, every hub read held 3 s',
  async measure(ctx) {
    const runs: Awaited<ReturnType<typeof oneRun>>[] = [];
    for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx));
    return TABS.map((tab, t): FigureLine => ({
      label: `${tab.name} shown`,
      values: runs.map((r) => r.held[t]!),
      unit: 'ms',
      reference: { label: 'hub answering at once', values: runs.map((r) => r.quick[t]!) },
      goal: '≤ 500 ms',
    }));
  },
};
