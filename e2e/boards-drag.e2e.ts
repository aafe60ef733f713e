/*
 * Cards are dragged here with raw mouse events, and the result is checked on screen and in the
 * hub's tarjetero and sort_order values. A shared helper presses, holds, scrolls the board at its
 * edge and drops between two cards; the test on the large board makes its own gesture because
 * there the list itself scrolls. Faults make the hub refuse a move or hold back a read, to show
 * that a refused card goes home and that an old answer does not undo a newer drop.
 */
import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const BOARD = 'tb_produccion';

type Rec = Record<string, unknown> & { _id: string };
/**
 * Takes the cards out of a dump of the hub's whole state. A missing collection gives an empty
 * list, on which the lookups below would fail.
 */
async function cards(hub: HubAdmin): Promise<Rec[]> {
  const { data } = await hub.state();
  return (data.collections as Record<string, Rec[]>).tarjetas ?? [];
}

/**
 * Waits for the first card because the drag needs its place on screen.
 */
async function openProductionBoard(page: Page) {
  await page.goto('/kanban');
  await page.getByTestId('board.tb_produccion').click();
  await expect(page.getByTestId('tarjeta.ta_produccion_1_1')).toBeVisible();
}

/** Drags the production board's first card with the mouse between the first two cards of the next list. */
async function dragFirstCardToNextList(page: Page, open = true) {
  // A caller that already has the board open passes false; loading the page again would discard
  // the state it has prepared.
  if (open) await openProductionBoard(page);
  const source = page.getByTestId('tarjeta.ta_produccion_1_1');
  await expect(source).toBeVisible();
  // boundingBox gives null for an element that is not visible, hence the check just before it.
  const from = (await source.boundingBox())!;
  const sourceTop = from.y;

  await page.mouse.move(from.x + 40, from.y + 20);
  await page.mouse.down();
  // The pointer is held still so that the press counts as a hold; the ghost must show before the
  // first move.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('board.ghost')).toHaveText('Serie de reels "Detrás de escena"');
  // Near the right edge the board scrolls itself until the next list is in view.
  await page.mouse.move(300, from.y + 20, { steps: 4 });
  await page.mouse.move(375, from.y + 20, { steps: 4 });
  const next = page.getByTestId('board.col.tj_produccion_2');
  // Polling every 20 ms notices quickly that the list has come far enough left. The pointer then
  // leaves the edge at once, before the board scrolls much further.
  await expect
    .poll(async () => (await next.boundingBox())!.x, { timeout: 5000, intervals: [20] })
    .toBeLessThan(120);
  await page.mouse.move(200, from.y + 20, { steps: 4 });

  // Measured only after the scrolling, since the earlier position of this card no longer holds.
  const first = (await page.getByTestId('tarjeta.ta_produccion_2_1').boundingBox())!;
  const listTop = first.y;
  // The line follows the card area of the list the drag began in.
  const y = sourceTop + (first.y + first.height - listTop) + 4;
  await page.mouse.move(200, y, { steps: 6 });
  await expect(page.getByTestId('board.col.tj_produccion_2.dropLine')).toBeVisible();
  await page.mouse.up();
}

// Only the data is reset here. Each test stores its own session afterwards, and the last one first
// loads another data set.
test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('a card held and dragged with the mouse lands between two cards of another list', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await dragFirstCardToNextList(page);

  const col = page.getByTestId('board.col.tj_produccion_2');
  await expect(col.getByTestId('tarjeta.ta_produccion_1_1')).toBeVisible();
  await expect
    .poll(async () => (await cards(hub)).find((t) => t._id === 'ta_produccion_1_1')!.tarjetero)
    .toBe('tj_produccion_2');
  // Read after the poll has seen the new list, so the sort_order belongs to the finished move. The
  // comparisons are strict: a value equal to a neighbour's would leave the order open.
  const all = await cards(hub);
  const order = (id: string) => all.find((t) => t._id === id)!.sort_order as number;
  expect(order('ta_produccion_1_1')).toBeGreaterThan(order('ta_produccion_2_1'));
  expect(order('ta_produccion_1_1')).toBeLessThan(order('ta_produccion_2_2'));
});

test('a drop the hub refuses puts the card back in its list and says so', async ({ page, hub }) => {
  await seedStoredSession(page, hub, ADMIN);
  await hub.fault({ method: 'PATCH', path: '/api/hub/tableros/*', status: 500, body: { error: 'caído' } });
  await dragFirstCardToNextList(page);

  await expect(page.getByTestId('alert.title')).toHaveText('No se pudo mover');
  const patches = await hub.requests({ method: 'PATCH' });
  // Exactly one request is expected, so the move is neither repeated nor split over several cards.
  expect(patches.map((r) => r.path)).toEqual(['/api/hub/tableros/tb_produccion/tarjetas/ta_produccion_1_1']);
  await page.getByTestId('alert.button.0').click();
  await expect(
    page.getByTestId('board.col.tj_produccion_1').getByTestId('tarjeta.ta_produccion_1_1'),
  ).toBeVisible();
  // The hub still has the old list too, so the card's return on screen matches the stored data.
  expect((await cards(hub)).find((t) => t._id === 'ta_produccion_1_1')!.tarjetero).toBe('tj_produccion_1');
});

test('a reload the hub answered before a drop, landing after it, leaves the card where it was dropped', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await openProductionBoard(page);
  // Someone else renames a card: the reload's answer carries it, so its arrival shows on screen.
  const other = await hub.session('juan@pampacreativa.com.ar');
  // Sent from the test process and not from the page, so the page can learn the new name only
  // through a reload.
  const rename = await fetch(`${hub.url}/api/hub/tableros/${BOARD}/tarjetas/ta_produccion_2_2?env=live`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${other.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ nombre: 'Renombrada por Juan' }),
  });
  expect(rename.status).toBe(200);

  // The board's reload on return to the foreground: its answer is made now and held back.
  await hub.fault({ method: 'GET', path: `/api/hub/tableros/${BOARD}`, holdMs: 8000, times: 1 });
  const reads = async () =>
    (await hub.requests({ method: 'GET', path: `/api/hub/tableros/${BOARD}` })).length;
  const before = await reads();
  // Listening starts before the reload is triggered. Comparing the pathname ignores the query
  // string and leaves out longer paths such as those of cards; 20 seconds leaves room for the
  // hold.
  const landed = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/hub/tableros/${BOARD}`,
    { timeout: 20_000 },
  );
  // Plays a switch to the background and back. The property must be configurable, or the second
  // defineProperty would throw.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The drag may start only once the hub has received the read; otherwise the answer could already
  // include the drop.
  await expect.poll(reads).toBe(before + 1);

  await dragFirstCardToNextList(page, false);
  const col = page.getByTestId('board.col.tj_produccion_2');
  await expect(col.getByTestId('tarjeta.ta_produccion_1_1')).toBeVisible();
  await expect
    .poll(async () => (await cards(hub)).find((t) => t._id === 'ta_produccion_1_1')!.tarjetero)
    .toBe('tj_produccion_2');

  await landed;
  // The new name proves that the held answer was applied. Without this check the next two could
  // pass merely because it had not been drawn yet.
  await expect(col.getByText('Renombrada por Juan')).toBeVisible();
  await expect(col.getByTestId('tarjeta.ta_produccion_1_1')).toBeVisible();
  await expect(
    page.getByTestId('board.col.tj_produccion_1').getByTestId('tarjeta.ta_produccion_1_1'),
  ).toHaveCount(0);
});

test('on the 1,000-card board the list scrolls itself under a held card to cards not drawn yet, and the card lands there', async ({
  page,
  hub,
}) => {
  // Replaces the default data loaded before each test, and does so before the session is stored.
  await hub.reset('large');
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/board-detail?id=tb_mil');
  const list = page.getByTestId('board.col.tj_mil_1');
  const source = list.getByTestId('tarjeta.ta_mil_1_1');
  await expect(source).toBeVisible();
  // Only the cards near the top of the list are drawn.
  await expect(list.getByTestId('tarjeta.ta_mil_1_30')).toHaveCount(0);

  const from = (await source.boundingBox())!;
  const area = (await list.getByTestId('board.col.tj_mil_1.cards').boundingBox())!;
  await page.mouse.move(from.x + 40, from.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('board.ghost')).toBeVisible();
  // Near the list's bottom edge it scrolls itself, drawing the cards it reaches.
  await page.mouse.move(from.x + 40, area.y + area.height - 20, { steps: 6 });
  await expect(list.getByTestId('tarjeta.ta_mil_1_30')).toBeAttached({ timeout: 15_000 });
  // Moving to the middle of the list ends the scrolling, so the neighbours of the line stay the
  // same until the release.
  await page.mouse.move(from.x + 40, area.y + area.height / 2, { steps: 4 });
  const line = page.getByTestId('board.col.tj_mil_1.dropLine');
  await expect(line).toBeVisible();
  // The cards either side of the line, as drawn when the card is let go.
  const [before, after] = await line.evaluate((el) =>
    [el.previousElementSibling, el.nextElementSibling].map(
      (s) => s?.querySelector('[data-testid^="tarjeta."]')?.getAttribute('data-testid')?.slice(8) ?? '',
    ),
  );
  await page.mouse.up();

  const order = async (id: string) => (await cards(hub)).find((t) => t._id === id)!.sort_order as number;
  // The last part of the id is the card's number: ta_mil_1_34 gives 34. An empty id gives 0 and
  // fails here, as would a drop near the top.
  expect(Number(before!.split('_').pop())).toBeGreaterThan(20);
  // Only the moved card is read again on each try; its neighbour's value is read once. The poll
  // goes on until the hub has stored the move.
  await expect.poll(() => order('ta_mil_1_1')).toBeGreaterThan(await order(before!));
  expect(await order('ta_mil_1_1')).toBeLessThan(await order(after!));
});
