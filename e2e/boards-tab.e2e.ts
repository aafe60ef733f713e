/*
 * The tests here cover the tab that lists the boards: searching, filtering, archiving, creating, a
 * failed permission read, the cache and the tile layout. No setup is shared, so each test resets
 * the hub and stores a session before it opens the page, as the user differs between tests.
 * Actions run through the page, and the hub's rows or request log then show what was really stored
 * or sent.
 */
import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const RESTRICTED = 'martin@pampacreativa.com.ar';

type Board = {
  _id: string;
  archivado: boolean;
  miembros: string[];
  creador_real?: string;
  visibilidad?: string;
  nombre: string;
};

async function boards(hub: HubAdmin): Promise<Board[]> {
  const { data } = await hub.state();
  return (data.collections as Record<string, Board[]>).tableros;
}

/**
 * Presses at the centre of the tile for 900 ms without moving. Raw mouse events do not scroll an
 * element into view as a locator's click does, so the tile must already be on screen.
 */
async function longPress(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('the administrator sees the tiles, searches by client, archives a board and finds it archived', async ({
  page,
  hub,
}) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/kanban');
  await expect(page.getByTestId('board.tb_produccion')).toBeVisible();
  await expect(page.getByText('5 tableros en tu agencia')).toBeVisible();
  await expect(page.getByTestId('kanban.archivados')).toHaveText(/Archivados \(1\)/);
  await expect(page.getByTestId('board.tb_produccion.progress')).toBeVisible();
  await expect(page.getByTestId('board.tb_produccion.finalizadas')).toHaveText('1');

  await page.getByTestId('kanban.search').fill('bodega los');
  await expect(page.getByTestId('board.tb_bodega_vendimia')).toBeVisible();
  await expect(page.getByTestId('board.tb_produccion')).toHaveCount(0);
  // The search is emptied before a client is chosen; left in place, it would go on narrowing the
  // list together with the filter.
  await page.getByTestId('kanban.search').fill('');
  await page.getByTestId('kanban.cliente.cl_cafe_tortoni').click();
  await expect(page.getByTestId('board.tb_cafe_otono')).toBeVisible();
  await expect(page.getByTestId('board.tb_produccion')).toHaveCount(0);
  // Back to all clients, so that the tile to be archived is on the page again.
  await page.getByTestId('kanban.cliente.all').click();

  await longPress(page, 'board.tb_general_viejo');
  await expect(page.getByText('¿Archivar tablero?')).toBeVisible();
  await page.getByRole('button', { name: 'Archivar', exact: true }).click();
  await expect(page.getByTestId('board.tb_general_viejo')).toHaveCount(0);
  // Read once and not polled, so the hub must have stored the change by the time the tile is gone.
  expect((await boards(hub)).find((b) => b._id === 'tb_general_viejo')!.archivado).toBe(true);
  await page.getByTestId('kanban.archivados').click();
  // The one archived board from the start and the one just archived make 2.
  await expect(page.getByText('2 archivados')).toBeVisible();
  await expect(page.getByTestId('board.tb_general_viejo')).toBeVisible();
});

test('a new shared board with two members opens at once, owned by its creator', async ({ page, hub }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/kanban');
  await page.getByTestId('kanban.nuevo').click();
  await page.getByTestId('nuevo.nombre').fill('Campaña de primavera');
  await page.getByTestId('nuevo.visibilidad.Compartido').click();
  await page.getByTestId('nuevo.miembros').click();
  await page.getByTestId('nuevo.miembros.option.us_juan').click();
  await page.getByTestId('nuevo.miembros.option.us_tomas').click();
  await page.getByTestId('nuevo.miembros.done').click();
  await page.getByTestId('nuevo.crear').click();
  // The change of address comes first: the board has been created by then, so its row can be
  // looked up by name.
  await expect(page).toHaveURL(/\/board-detail\?/);
  const created = (await boards(hub)).find((b) => b.nombre === 'Campaña de primavera')!;
  expect(page.url()).toContain(`id=${created._id}`);
  // Only the named fields are compared, but the member list must match in full. The creator is
  // therefore expected in creador_real and not among the members.
  expect(created).toMatchObject({
    visibilidad: 'Compartido',
    miembros: ['us_juan', 'us_tomas'],
    creador_real: 'us_lucia',
  });
  // Checks the request as well as the row, so the members are known to come from the form.
  const [sent] = await hub.requests({ method: 'POST', path: '/api/hub/tableros' });
  expect(sent!.body).toMatchObject({ nombre: 'Campaña de primavera', miembros: ['us_juan', 'us_tomas'] });
});

test('a restricted member whose access cannot be read is told so, and Reintentar shows only their boards', async ({
  page,
  hub,
}) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, RESTRICTED);
  // Set after the session is stored, so the user is signed in and only the reading of their access
  // fails.
  await hub.fault({ method: 'GET', path: '/api/hub/session/me', status: 500 });
  await page.goto('/kanban');
  // When the access is unknown the tab has to show an error, neither an empty list nor boards this
  // user may not see.
  await expect(page.getByText('No pudimos cargar los tableros')).toBeVisible();
  await expect(
    page.getByText('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.'),
  ).toBeVisible();
  // The fault has to go before the retry, which would otherwise meet the same answer.
  await hub.clearFaults();
  await page.getByText('Reintentar').click();
  await expect(page.getByTestId('board.tb_cafe_otono')).toBeVisible();
  await expect(page.getByTestId('board.tb_general_viejo')).toBeVisible();
  // The production board exists in the same data, as the administrator's tests show, so its
  // absence here comes from this member's limits.
  await expect(page.getByTestId('board.tb_produccion')).toHaveCount(0);
  await expect(page.getByText('2 tableros en tu agencia')).toBeVisible();
});

test('the tiles come from the cache before a slow board list answers', async ({ page, hub }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/kanban');
  await expect(page.getByTestId('board.tb_produccion')).toBeVisible();
  // Let the cache reach the page's store, then age every boards item.
  await page.waitForTimeout(300);
  // Moves expiresAt one second into the past and keeps the rest of each entry, so the tiles are
  // still stored but count as out of date. Keys without the prefix, such as those of other stored
  // data, are left alone.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith('@pv_cache:tab:')) continue;
      const entry = JSON.parse(localStorage.getItem(key)!);
      localStorage.setItem(key, JSON.stringify({ ...entry, expiresAt: Date.now() - 1000 }));
    }
  });
  // The answer is held past every wait below: whatever shows came from the cache.
  await hub.fault({ method: 'GET', path: '/api/hub/tableros', delayMs: 30_000, times: 1 });
  // Clears the log after the first visit, so the count below includes only reads made from the
  // reload onwards.
  await hub.clearRequests();
  await page.reload();
  await expect(page.getByTestId('board.tb_produccion')).toBeVisible();
  // Shows that the cached tiles did not replace the request: the list was asked for again although
  // its answer is still held back.
  await expect
    .poll(async () => (await hub.requests({ method: 'GET', path: '/api/hub/tableros' })).length)
    .toBeGreaterThan(0);
});

test('at 390 points the whole search placeholder shows and a lone last tile keeps half the row', async ({
  page,
  hub,
}) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/kanban');
  await expect(page.getByText('5 tableros en tu agencia')).toBeVisible();
  // Until the fonts have loaded, the text would be measured in a fallback font with other widths.
  await page.evaluate(() => document.fonts.ready);
  // An input does not report that its placeholder is cut off, so the text is measured on a canvas
  // with the same font and letter spacing. With 300 pixels of room and a text of 287 the result is
  // 13; a negative number means that it does not fit.
  const room = await page.getByTestId('kanban.search').evaluate((el) => {
    const input = el as HTMLInputElement;
    const style = getComputedStyle(input);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    ctx.letterSpacing = style.letterSpacing;
    return input.clientWidth - ctx.measureText(input.placeholder).width;
  });
  expect(room).toBeGreaterThanOrEqual(0);

  const width = async (id: string) => (await page.getByTestId(id).boundingBox())!.width;
  const first = await width('board.tb_bodega_vendimia');
  // A precision of 0 lets the widths differ by less than half a pixel, which allows for rounding
  // but not for a tile stretched over the row.
  expect(await width('board.tb_general_viejo')).toBeCloseTo(first, 0);
  await page.getByTestId('kanban.archivados').click();
  await expect(page.getByText('1 archivado')).toBeVisible();
  // The archived view has a single tile, so it is first and last at once; it is held to the width
  // measured in the other view.
  expect(await width('board.tb_verano_archivado')).toBeCloseTo(first, 0);
  await expect(page.getByTestId('board.tb_verano_archivado.archivado')).toBeVisible();
});
