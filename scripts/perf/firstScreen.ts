import { jsFetchedGzip, shownAt } from './pageTiming';
import type { Figure, PerfContext } from './types';

const MEMBER = 'lucia@pampacreativa.com.ar';

/** A cold start (empty browser cache) of one build, until `selector` shows. */
async function coldStart(ctx: PerfContext, url: string, dir: string, selector: string, email?: string) {
  const context = await ctx.newContext({ email });
  try {
    const page = await ctx.newPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await shownAt(page, selector);
    const kb = (await jsFetchedGzip(page, dir, ms)) / 1024;
    return { ms, kb };
  } finally {
    await context.close();
  }
}

/** "Hoy" shown cold to a signed-in member, against a blank router app showing "Hoy", run after run. */
export const firstScreen: Figure = {
  name: 'first screen ("Hoy" cold)',
  async measure(ctx) {
    ctx.hub.store.reset('default');
    const app = { ms: [] as number[], kb: [] as number[] };
    const blank = { ms: [] as number[], kb: [] as number[] };
    // One of each per run, side by side, so a slow moment of the machine hits both.
    for (let i = 0; i < ctx.runs; i++) {
      const b = await coldStart(ctx, `${ctx.blankUrl}/`, ctx.blankDir, '[data-testid="blank.hoy"]');
      const a = await coldStart(ctx, `${ctx.appUrl}/hoy`, ctx.appDir, '[data-testid="screen.hoy"]', MEMBER);
      blank.ms.push(b.ms);
      blank.kb.push(b.kb);
      app.ms.push(a.ms);
      app.kb.push(a.kb);
    }
    return [
      {
        label: 'JS fetched until "Hoy" shows (gzip)',
        values: app.kb,
        unit: 'KB',
        reference: { label: 'blank router app', values: blank.kb },
        goal: '≤ 450 KB',
      },
      {
        label: '"Hoy" shown cold',
        values: app.ms,
        unit: 'ms',
        reference: { label: 'blank router app', values: blank.ms },
        goal: '≤ 2× the blank app',
      },
    ];
  },
};
