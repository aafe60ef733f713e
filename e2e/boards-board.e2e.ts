/*
 * Works through boards in the browser against the fake hub: views and filters, cards, lists,
 * settings, deletion, sharing, and the cache while an answer is slow. Each test stores a session,
 * opens a board from the board list and acts on it, then compares the screen with the hub's
 * collections. The screen can change before the hub has stored anything, so many hub reads are
 * polled. Failures and delays are set with `hub.fault` before the action they should hit, and
 * `times: 1` uses them up, so a later try goes through.
 */
import type { Page } from '@playwright/test';

import { expect, openMoveBox, raiseSheet, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const MEMBER = 'juan@pampacreativa.com.ar';

type Rec = Record<string, unknown> & { _id: string };
const coll = (hub: HubAdmin, name: string) => hub.rows<Rec>(name);

async function openBoard(page: Page, id: string) {
  await page.goto('/kanban');
  await page.getByTestId(`board.${id}`).click();
  // Waits until the board has drawn its subtitle, so that callers can tap its controls straight
  // away.
  await expect(page.getByTestId('board.subtitle')).toBeVisible();
}

/**
 * Searches inside the alert only, since the sheet or menu behind it may have a button with the
 * same word. The exact name keeps "Eliminar" apart from "Eliminar con 1".
 */
async function confirm(page: Page, button: string) {
  await page.getByTestId('alert').getByRole('button', { name: button, exact: true }).click();
}

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('a board opens in its default view, switches views and counts filtered cards', async ({ page, hub }) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_cafe_otono');
  // This board's default view is the list.
  await expect(page.getByTestId('board.lista')).toBeVisible();
  await page.getByTestId('board.vista.calendario').click();
  await expect(page.getByTestId('cal.mes')).toBeVisible();
  await page.getByTestId('board.vista.kanban').click();
  await expect(page.getByTestId('board.col.tj_cafe_otono_1')).toBeVisible();
  await expect(page.getByTestId('board.subtitle')).toHaveText('Café del Centro · 6 tarjetas');
  await page.getByTestId('board.filtros').click();
  await page.getByTestId('filtros.deadline.overdue').click();
  await page.getByTestId('filtros.aplicar').click();
  // The pattern fixes only the ending, so the test does not depend on how many cards are overdue.
  await expect(page.getByTestId('board.subtitle')).toHaveText(/· filtrado$/);
});

test('a card added inline opens, and its name, description, responsible, deadline and label reach the hub', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_produccion');
  await page.getByTestId('board.col.tj_produccion_1.add').click();
  await page.getByTestId('board.col.tj_produccion_1.addInput').fill('Nueva pieza');
  await page.getByTestId('board.col.tj_produccion_1.addSubmit').click();
  await expect
    .poll(async () => (await coll(hub, 'tarjetas')).some((t) => t.nombre === 'Nueva pieza'))
    .toBe(true);
  // The tile is looked up by the id the hub gave the card, because a new card first shows under a
  // temporary one.
  const created = (await coll(hub, 'tarjetas')).find((t) => t.nombre === 'Nueva pieza')!;
  await page.getByTestId(`tarjeta.${created._id}`).click();
  await raiseSheet(page, 'cardSheet.panel');
  await page.getByTestId('cardSheet.nombre').click();
  await page.getByTestId('cardSheet.nombre.input').fill('Pieza renombrada');
  // The name is saved when its input loses focus, while the description below has a save button.
  await page.getByTestId('cardSheet.nombre.input').blur();
  await page.getByTestId('cardSheet.descripcion').click();
  // Each line with a bullet must reach the hub as one `[li]` of a `[ul]`, so the two lines here
  // give two items.
  await page.getByTestId('cardSheet.descripcion.input').fill('• Uno\n• Dos');
  await page.getByTestId('cardSheet.descripcion.guardar').click();
  await page.getByTestId('cardSheet.responsable').click();
  await page.getByTestId('cardSheet.responsable.us_juan').click();
  await page.getByTestId('cardSheet.deadline').click();
  // The input takes the ISO form, the sheet shows 15/04/2026, and the hub must store the ISO form
  // again.
  await page.getByTestId('cardSheet.deadline.spinner').fill('2026-04-15');
  await expect(page.getByTestId('cardSheet.deadline.text')).toHaveText('15/04/2026');
  await page.getByTestId('cardSheet.etiquetas.elegir').click();
  await page.getByTestId('etiquetas.row.et_foto').click();
  await page.getByTestId('etiquetas.close').click();
  // The five edits are saved one by one, so the card is read again until all of them are in it.
  await expect
    .poll(async () => (await coll(hub, 'tarjetas')).find((t) => t._id === created._id))
    .toMatchObject({
      nombre: 'Pieza renombrada',
      descripcion: '[ml][ul][li indent=0 align=left]Uno[/li][li indent=0 align=left]Dos[/li][/ul][/ml]',
      responsable: 'us_juan',
      deadline: '2026-04-15',
      etiquetas: ['et_foto'],
    });
});

test('"Mover a" puts a card last of another list; a refused move puts it back and tells it', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_produccion');
  await page.getByTestId('tarjeta.ta_produccion_1_1').click();
  await raiseSheet(page, 'cardSheet.panel');
  await openMoveBox(page);
  await page.getByTestId('cardSheet.mover.tj_produccion_3').click();
  // Checks the screen first and the hub after it: the tile moves without proof that the hub has
  // stored the move.
  await expect(
    page.getByTestId('board.col.tj_produccion_3').getByTestId('tarjeta.ta_produccion_1_1'),
  ).toBeVisible();
  await expect
    .poll(async () => (await coll(hub, 'tarjetas')).find((t) => t._id === 'ta_produccion_1_1')!.tarjetero)
    .toBe('tj_produccion_3');
  // Last in the list means a higher `sort_order` than every other card there. Archived cards are
  // left out of the comparison.
  const moved = (await coll(hub, 'tarjetas')).find((t) => t._id === 'ta_produccion_1_1')!;
  const others = (await coll(hub, 'tarjetas')).filter(
    (t) => t.tarjetero === 'tj_produccion_3' && t._id !== moved._id && t.estado !== 'Archivado',
  );
  expect(others.every((t) => (t.sort_order as number) < (moved.sort_order as number))).toBe(true);

  // The fault names the second card's path, so it can't touch the move already made with the first
  // card.
  await hub.fault({
    method: 'PATCH',
    path: '/api/hub/tableros/tb_produccion/tarjetas/ta_produccion_1_2',
    status: 500,
    times: 1,
  });
  // The first sheet closes as its card moves; a tap that a busy machine loses meanwhile is tapped again.
  const nombre = page.getByTestId('cardSheet.nombre');
  await expect(async () => {
    // `isVisible` answers at once without waiting, so the tile is tapped only when no sheet is
    // open. The text check then rejects the first card's sheet if that is the one still closing.
    // The short timeouts leave room for more tries.
    if (!(await nombre.isVisible()))
      await page.getByTestId('tarjeta.ta_produccion_1_2').click({ timeout: 2000 });
    await expect(nombre).toHaveText('Calendario de efemérides de mayo', { timeout: 2000 });
  }).toPass();
  await raiseSheet(page, 'cardSheet.panel');
  await openMoveBox(page);
  await page.getByTestId('cardSheet.mover.tj_produccion_4').click();
  await expect(page.getByText('No se pudo mover')).toBeVisible();
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  // The refused card must be back in the list it came from, not merely gone from the target list.
  await expect(
    page.getByTestId('board.col.tj_produccion_1').getByTestId('tarjeta.ta_produccion_1_2'),
  ).toBeVisible();
});

test('a list added and a card added to it at once both reach the hub; the list is renamed, moved and deleted', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_lucia_privado');
  await page.getByTestId('board.addCol').click();
  await page.getByTestId('board.addCol.input').fill('Urgente');
  await page.getByTestId('board.addCol.crear').click();
  // The column's test id goes from a `tmpcol-` to a `tj_` one when the hub answers, so both
  // prefixes are accepted and the text picks the column. Parts inside a column share the prefix;
  // `first` takes the outermost element, which comes first in document order.
  const col = page
    .locator('[data-testid^="board.col.tmpcol-"], [data-testid^="board.col.tj_"]')
    .filter({ hasText: 'Urgente' })
    .first();
  await col.getByText('Añadir tarjeta').click();
  await col.getByPlaceholder('Nombre de la tarjeta').fill('Llamar al banco');
  await col.getByRole('button', { name: 'Añadir tarjeta' }).click();
  // Until the card is stored the lookup gives `undefined`, which keeps the poll going.
  await expect
    .poll(async () => (await coll(hub, 'tarjetas')).find((t) => t.nombre === 'Llamar al banco')?.tarjetero)
    .toBeTruthy();
  const list = (await coll(hub, 'tarjeteros')).find((l) => l.nombre === 'Urgente')!;
  // The card may have been typed while its list had only a temporary id. It must be stored under
  // the id the hub gave the list, or it would belong to no list.
  expect((await coll(hub, 'tarjetas')).find((t) => t.nombre === 'Llamar al banco')!.tarjetero).toBe(list._id);

  await page.getByTestId(`board.col.${list._id}.opciones`).click();
  await page.getByTestId('columna.nombre').fill('Muy urgente');
  await page.getByTestId('columna.guardar').click();
  await expect
    .poll(async () => (await coll(hub, 'tarjeteros')).find((l) => l._id === list._id)!.nombre)
    .toBe('Muy urgente');
  await page.getByTestId(`board.col.${list._id}.opciones`).click();
  await page.getByTestId('columna.izquierda').click();
  // Moving a list to the left has to lower its `sort_order`; here it must drop below 3000.
  await expect
    .poll(async () => (await coll(hub, 'tarjeteros')).find((l) => l._id === list._id)!.sort_order)
    .toBeLessThan(3000);
  await page.getByTestId(`board.col.${list._id}.opciones`).click();
  await page.getByTestId('columna.eliminar').click();
  // The button tells how many cards go with the list, here the single one added above.
  await confirm(page, 'Eliminar con 1');
  await expect.poll(async () => (await coll(hub, 'tarjeteros')).some((l) => l._id === list._id)).toBe(false);
});

test('a list whose own delete fails after its cards went says so and shows what the hub holds', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_lucia_privado');
  const list = page.getByTestId('board.col.tj_lucia_privado_1');
  await expect(list.getByTestId('tarjeta.ta_lucia_privado_1_1')).toBeVisible();
  // Only the delete of the list itself fails. The deletes of its cards have other paths and
  // succeed, which leaves the half-done state this test is about.
  await hub.fault({
    method: 'DELETE',
    path: '/api/hub/tableros/tb_lucia_privado/tarjeteros/tj_lucia_privado_1',
    status: 500,
    times: 1,
  });
  await page.getByTestId('board.col.tj_lucia_privado_1.opciones').click();
  await page.getByTestId('columna.eliminar').click();
  // The number of cards comes from the fixture, so the button is matched by a pattern; `confirm`
  // takes only an exact name.
  await page
    .getByTestId('alert')
    .getByRole('button', { name: /^Eliminar con \d+$/ })
    .click();
  await expect(page.getByTestId('alert.title')).toHaveText(
    'No se pudo eliminar la lista. Sus tarjetas ya se eliminaron.',
  );
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  // The list has to stay, with no cards, both on the screen and in the hub, so that the board does
  // not show cards that are already gone.
  await expect(list).toBeVisible();
  await expect(page.getByTestId('board.col.tj_lucia_privado_1.count')).toHaveText('0');
  await expect(list.locator('[data-testid^="tarjeta."]')).toHaveCount(0);
  expect((await coll(hub, 'tarjeteros')).some((l) => l._id === 'tj_lucia_privado_1')).toBe(true);
  expect((await coll(hub, 'tarjetas')).filter((t) => t.tarjetero === 'tj_lucia_privado_1')).toHaveLength(0);
});

test('a member who may not administer gets "Sin permiso" on "Editar tablero"', async ({ page, hub }) => {
  await seedStoredSession(page, hub, MEMBER);
  await openBoard(page, 'tb_produccion');
  await page.getByTestId('board.opciones').click();
  // The entry is offered to this member as well; the refusal comes when it is tapped.
  await page.getByTestId('opciones.editar').click();
  await expect(page.getByText('Sin permiso')).toBeVisible();
});

test('the administrator renames and archives a board, which then shows under "Archivados"', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_lucia_privado');
  await page.getByTestId('board.opciones').click();
  await page.getByTestId('opciones.editar').click();
  await page.getByTestId('ajustes.nombre').fill('Pendientes de la dirección');
  await page.getByTestId('ajustes.guardar').click();
  await expect(page.getByTestId('board.title')).toHaveText('Pendientes de la dirección');
  const [sent] = await hub.requests({ method: 'PATCH', path: '/api/hub/tableros/tb_lucia_privado' });
  // The board's background is a derived id: it is not sent back.
  expect(sent!.body).not.toHaveProperty('fondo_id');
  await page.getByTestId('board.opciones').click();
  await page.getByTestId('opciones.archivar').click();
  await confirm(page, 'Archivar');
  await expect(page.getByTestId('screen.kanban')).toBeVisible();
  // An archived board is looked for in the archived section, which has to be opened first.
  await page.getByTestId('kanban.archivados').click();
  await expect(page.getByTestId('board.tb_lucia_privado')).toBeVisible();
});

test('"Eliminar definitivamente" with one card delete failing stays and shows that card; again, it goes back', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_general_viejo');
  // Only this card's delete fails, and only once, so the second attempt below can finish the job.
  await hub.fault({
    method: 'DELETE',
    path: '/api/hub/tableros/tb_general_viejo/tarjetas/ta_general_viejo_1_1',
    status: 500,
    times: 1,
  });
  await page.getByTestId('board.opciones').click();
  await page.getByTestId('opciones.eliminar').click();
  await confirm(page, 'Eliminar');
  await expect(page.getByTestId('alert.title')).toHaveText(
    'No se pudo eliminar todo el tablero. Quedó lo que ves.',
  );
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  // The board stays open and shows the card that could not be deleted.
  await expect(page.getByTestId('tarjeta.ta_general_viejo_1_1')).toBeVisible();
  await page.getByTestId('board.opciones').click();
  await page.getByTestId('opciones.eliminar').click();
  await confirm(page, 'Eliminar');
  await expect(page.getByTestId('screen.kanban')).toBeVisible();
  // Even after the full delete the hub keeps the board's own record, marked as archived, while its
  // lists are gone.
  expect((await coll(hub, 'tableros')).find((b) => b._id === 'tb_general_viejo')!.archivado).toBe(true);
  expect((await coll(hub, 'tarjeteros')).filter((l) => l.tablero === 'tb_general_viejo')).toHaveLength(0);
});

test('sharing the ownerless board promises nothing, and the hub records no owner', async ({ page, hub }) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_general_viejo');
  await page.getByTestId('board.opciones').click();
  await page.getByTestId('opciones.compartir').click();
  await expect(page.getByTestId('compartir.sinCreador')).toHaveText(
    'Este tablero no tiene creador asignado.',
  );
  await page.getByTestId('compartir.visibilidad.Compartido').click();
  await page.getByTestId('compartir.miembros').click();
  await page.getByTestId('compartir.miembros.option.us_juan').click();
  await page.getByTestId('compartir.miembros.done').click();
  await page.getByTestId('compartir.guardar').click();
  await expect
    .poll(async () => (await coll(hub, 'tableros')).find((b) => b._id === 'tb_general_viejo')!.visibilidad)
    .toBe('Compartido');
  // The administrator who shares the board must not be recorded as its owner.
  expect(
    (await coll(hub, 'tableros')).find((b) => b._id === 'tb_general_viejo')!.creador_real,
  ).toBeUndefined();
  // Gives a late answer to the save time to reach the board, so the notice is checked on what the
  // board holds afterwards.
  await page.waitForTimeout(500);
  await page.getByTestId('board.opciones').click();
  await page.getByTestId('opciones.compartir').click();
  await expect(page.getByTestId('compartir.sinCreador')).toBeVisible();
});

// Two timings of the same create. With `holdMs` the hub stores the card at once and answers late;
// with `delayMs` it stores the card late as well. The third value says whether the card is already
// in the hub when the reload lands.
for (const [how, fault, storedFirst] of [
  ['stores it at once and holds its answer back', { holdMs: 4000 }, true],
  ['stores it only after the reload', { delayMs: 4000 }, false],
] as const) {
  test(`a card whose create is held while a reload lands stays on the board, once, and the hub holds it once: the hub ${how}`, async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, ADMIN);
    await openBoard(page, 'tb_produccion');
    const board = '/api/hub/tableros/tb_produccion';
    const name = 'Guion del lanzamiento';
    // Returns every card with the name, not just the first, so that a card stored twice shows up
    // in the length.
    const stored = async () => (await coll(hub, 'tarjetas')).filter((t) => t.nombre === name);
    await hub.fault({ method: 'POST', path: `${board}/tarjetas`, ...fault, times: 1 });
    await page.getByTestId('board.col.tj_produccion_1.add').click();
    await page.getByTestId('board.col.tj_produccion_1.addInput').fill(name);
    await page.getByTestId('board.col.tj_produccion_1.addSubmit').click();
    const list = page.getByTestId('board.col.tj_produccion_1');
    // The pattern allows no further dot after the id: `tarjeta.x` counts as a tile, `tarjeta.x.y`
    // as a part of one does not.
    const tiles = list.getByTestId(/^tarjeta\.[^.]+$/).filter({ hasText: name });
    await expect(tiles).toHaveCount(1);

    // Back to the foreground meanwhile: the board reloads.
    const reloaded = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === board,
    );
    // The wait for the reload is set up before these events, since an answer that came earlier
    // would be missed. The page has to pass through "hidden" for its return to count as a change.
    // `configurable` lets the second definition replace the first; without it that call would
    // throw.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await reloaded;
    // One card in the hub when it stores at once, none when it stores late. This has to be read
    // within the four seconds of the fault.
    expect(await stored()).toHaveLength(storedFirst ? 1 : 0);
    // The create has not answered yet: the card still shows under its temporary id, once.
    await expect(tiles).toHaveAttribute('data-testid', /^tarjeta\.tmp-/);
    await expect(tiles).toHaveCount(1);

    // In the first case this passes at once, as the card is already stored; the check for the tile
    // under its real id is then what waits for the held answer.
    await expect.poll(async () => (await stored()).length).toBe(1);
    const [card] = await stored();
    await expect(list.getByTestId(`tarjeta.${card!._id}`)).toBeVisible();
    // Counted again after the temporary id has given way to the real one, when a second tile from
    // the reload would show.
    await expect(tiles).toHaveCount(1);
    expect(await stored()).toHaveLength(1);
  });
}

test('a board opened again shows its cards from the cache before a slow answer', async ({ page, hub }) => {
  await seedStoredSession(page, hub, ADMIN);
  await openBoard(page, 'tb_produccion');
  // Leaves time for the opened board to be written to the cache before its entries are changed.
  await page.waitForTimeout(300);
  // Moves the expiry of the cached boards one second into the past and keeps the rest of each
  // entry. The cards must show from an expired entry while a fresh read is under way.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith('@pv_cache:tab:')) continue;
      const entry = JSON.parse(localStorage.getItem(key)!);
      localStorage.setItem(key, JSON.stringify({ ...entry, expiresAt: Date.now() - 1000 }));
    }
  });
  // The answer is held past every wait below: whatever shows came from the cache.
  await hub.fault({ method: 'GET', path: '/api/hub/tableros/*', delayMs: 30_000, times: 1 });
  // Drops the requests made when the board was first opened, so the count below is that of the
  // reload alone.
  await hub.clearRequests();
  await page.reload();
  await expect(page.getByTestId('tarjeta.ta_produccion_1_1')).toBeVisible();
  // The cached cards do not replace the read: the hub must be asked for the board once, and that
  // request is logged while its answer is still held.
  await expect
    .poll(async () => (await hub.requests({ method: 'GET', path: '/api/hub/tableros/tb_produccion' })).length)
    .toBe(1);
});
