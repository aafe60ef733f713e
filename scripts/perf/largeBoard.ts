import type { BrowserContext, Page } from '@playwright/test';

import { shownAt } from './pageTiming';
import type { Figure, FigureLine, PerfContext } from './types';

const MEMBER = 'lucia@pampacreativa.com.ar';
const LARGE = 'tb_mil';
// A board of the usual size, in the same scenario: the reference.
const USUAL = 'tb_produccion';

declare global {
  interface Window {
    __perfLongTasks?: { start: number; duration: number }[];
    __perfFrames?: number[];
    __perfFramesOn?: boolean;
  }
}

async function watchLongTasks(context: BrowserContext) {
  await context.addInitScript(() => {
    window.__perfLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__perfLongTasks!.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function heapMb(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

const firstCard = (board: string) =>
  `[data-testid="board.col.${board.replace('tb_', 'tj_')}_1"] [data-testid^="tarjeta."]`;

/** From the boards tab into a board: the whole open and its longest task, the page left quiet after. */
async function openBoard(page: Page, board: string) {
  await page.waitForTimeout(500);
  const since = await page.evaluate(() => performance.now());
  await page.getByTestId(`board.${board}`).click();
  const openMs = (await shownAt(page, firstCard(board))) - since;
  await page.waitForTimeout(1500);
  const longest = await page.evaluate(
    (t0) => Math.max(0, ...window.__perfLongTasks!.filter((e) => e.start >= t0).map((e) => e.duration)),
    since,
  );
  return { openMs, longest };
}

/**
 * Holds the first card and drags it right, into the board's autoscroll, back, and down into the
 * list's autoscroll; the worst gap between frames.
 */
async function dragGap(ctx: PerfContext, page: Page, board: string) {
  const card = page.locator(firstCard(board)).first();
  const cardId = (await card.getAttribute('data-testid'))!.slice('tarjeta.'.length);
  const from = (await card.boundingBox())!;
  const writesBefore = ctx.hub.store.requests.length;
  await page.mouse.move(from.x + 40, from.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(400);
  // As text: the script runner would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.__perfFrames = [];
    window.__perfFramesOn = true;
    const tick = (t) => {
      window.__perfFrames.push(t);
      if (window.__perfFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(300, from.y + 20, { steps: 6 });
  await page.mouse.move(375, from.y + 20, { steps: 6 });
  await page.waitForTimeout(600);
  await page.mouse.move(200, from.y + 60, { steps: 6 });
  await page.mouse.move(200, from.y + 160, { steps: 6 });
  // Down to the list's bottom edge: it scrolls itself, drawing cards it had not drawn.
  await page.mouse.move(200, 800, { steps: 6 });
  await page.waitForTimeout(1500);
  await page.mouse.move(200, from.y + 160, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  const gap = await page.evaluate(() => {
    window.__perfFramesOn = false;
    const f = window.__perfFrames!;
    let worst = 0;
    for (let i = 1; i < f.length; i++) worst = Math.max(worst, f[i]! - f[i - 1]!);
    return worst;
  });
  // A drag whose drop never reached the hub measured a gesture that did nothing.
  const landed = () =>
    ctx.hub.store.requests
      .slice(writesBefore)
      .some((r) => r.method !== 'GET' && `${r.path} ${JSON.stringify(r.body)}`.includes(cardId));
  for (let i = 0; i < 30 && !landed(); i++) await page.waitForTimeout(100);
  return { gap, landed: landed() };
}

async function oneBoard(ctx: PerfContext, board: string) {
  ctx.hub.store.reset('large');
  const context = await ctx.newContext({ email: MEMBER });
  try {
    await watchLongTasks(context);
    const page = await ctx.newPage(context);
    await page.goto('/kanban');
    await shownAt(page, `[data-testid="board.${board}"]`);
    const heapBefore = await heapMb(context, page);
    const open = await openBoard(page, board);
    const heapOpen = await heapMb(context, page);
    const { gap, landed } = await dragGap(ctx, page, board);
    if (!landed) console.warn(`  the drag on ${board} did not land: no write of its card reached the hub`);
    return { ...open, heapBefore, heapOpen, gap };
  } finally {
    await context.close();
  }
}

/** The 1,000-card board of the `large` scenario, against a board of the usual size. */
export const largeBoard: Figure = {
  name: 'the 1,000-card board (large scenario)',
  async measure(ctx) {
    type Run = Awaited<ReturnType<typeof oneBoard>>;
    const large: Run[] = [];
    const usual: Run[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      usual.push(await oneBoard(ctx, USUAL));
      large.push(await oneBoard(ctx, LARGE));
    }
    const pick = (rows: Run[], key: keyof Run) => rows.map((r) => r[key]);
    const lines: FigureLine[] = [
      {
        label: 'opening it: longest task',
        values: pick(large, 'longest'),
        unit: 'ms',
        reference: { label: 'usual board', values: pick(usual, 'longest') },
        goal: '≤ 200 ms',
      },
      {
        label: 'opening it: whole open',
        values: pick(large, 'openMs'),
        unit: 'ms',
        reference: { label: 'usual board', values: pick(usual, 'openMs') },
      },
      {
        label: 'JS heap with it open',
        values: pick(large, 'heapOpen'),
        unit: 'MB',
        reference: { label: 'before opening it', values: pick(large, 'heapBefore') },
        goal: '≤ 50 MB',
      },
      {
        label: 'a card drag: worst frame gap',
        values: pick(large, 'gap'),
        unit: 'ms',
        reference: { label: 'usual board', values: pick(usual, 'gap') },
        goal: '≤ 50 ms',
      },
    ];
    return lines;
  },
};
