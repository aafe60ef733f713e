/*
 * These Playwright tests work the sheet of a card on the production board and compare what the
 * screen shows with what the hub has stored. Before each one the hub is reset and a session
 * stored, so the first page load already has both. Two tests make the hub refuse one write after a
 * delay and carry out another change meanwhile: the refused change must be undone and the other
 * must stay. Rows are mostly polled, since a write reaches the hub some time after the click.
 */
import type { Page } from '@playwright/test';

import { expect, raiseSheet, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
/**
 * This id builds the tile's test id, the request path and the row filters, so the seeded data has
 * to contain exactly this card.
 */
const CARD = 'ta_produccion_2_1';
const CARD_PATH = `/api/hub/tableros/tb_produccion/tarjetas/${CARD}`;

type Rec = Record<string, unknown> & { _id: string };
const coll = (hub: HubAdmin, name: string) => hub.rows<Rec>(name);

/**
 * Goes through the board list as a user would, and returns only once the sheet is visible, so
 * callers can act on its contents at once.
 */
async function openCard(page: Page) {
  await page.goto('/kanban');
  await page.getByTestId('board.tb_produccion').click();
  await page.getByTestId(`tarjeta.${CARD}`).click();
  await expect(page.getByTestId('cardSheet')).toBeVisible();
}

test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
});

test('comments: a mention reaches the hub, an edit is marked, and a failed delete comes back beside a new comment', async ({
  page,
  hub,
}) => {
  await openCard(page);
  // The comments lie below the half rest: the body scrolls to them once the sheet is up.
  await raiseSheet(page, 'cardSheet.panel');
  await page.getByTestId('comentarios.mencionar').click();
  await page.getByTestId('comentarios.mencion.us_juan').click();
  await expect(page.getByTestId('comentarios.texto')).toHaveValue('@Juan Pérez ');
  // fill replaces the whole field, so the mention is written out again. The person picked earlier
  // must survive this, as the check on mentions below expects the id us_juan.
  await page.getByTestId('comentarios.texto').fill('@Juan Pérez mirá esto');
  await page.getByTestId('comentarios.publicar').click();
  // Reads the hub anew on each call and gives undefined until the row exists; the optional
  // chaining in the poll turns that into another try instead of an error.
  const posted = async () =>
    (await coll(hub, 'tarjeta_comentarios')).find((c) => String(c.texto).includes('mirá esto'));
  await expect.poll(async () => (await posted())?.texto).toBe('@Juan Pérez mirá esto');
  const mine = (await posted())!;
  expect(mine.mentions).toEqual(['us_juan']);
  // Editing goes through the same text field and publish button as a new comment; the row's own id
  // picks which comment is changed.
  await page.getByTestId(`comentario.${mine._id}.editar`).click();
  await page.getByTestId('comentarios.texto').fill('Texto corregido');
  await page.getByTestId('comentarios.publicar').click();
  await expect(page.getByTestId(`comentario.${mine._id}`)).toContainText('· editado');

  // slice(3) drops the "ta_" of the card id, so ta_produccion_2_1 gives cm_produccion_2_1_1.
  const seeded = `cm_${CARD.slice(3)}_1`;
  // The refusal takes two seconds, which leaves time to publish another comment while the delete
  // is still pending. It is tied to DELETE and to one use, so the publication is not hit.
  await hub.fault({
    method: 'DELETE',
    path: `${CARD_PATH}/comentarios`,
    status: 500,
    delayMs: 2000,
    times: 1,
  });
  await page.getByTestId(`comentario.${seeded}.eliminar`).click();
  await page.getByTestId('alert').getByRole('button', { name: 'Eliminar', exact: true }).click();
  // The comment leaves the screen before the hub has answered.
  await expect(page.getByTestId(`comentario.${seeded}`)).toHaveCount(0);
  await page.getByTestId('comentarios.texto').fill('Uno nuevo');
  await page.getByTestId('comentarios.publicar').click();
  await expect(page.getByText('Uno nuevo')).toBeVisible();
  // The wait of 5000 ms has to outlast the 2000 ms delay of the fault.
  await expect(page.getByTestId('alert')).toContainText('No se pudo eliminar', { timeout: 5000 });
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId(`comentario.${seeded}`)).toBeVisible();
  // Undoing the delete may only put back the one comment. Restoring the whole list as it stood
  // before the delete would lose this newer one.
  await expect(page.getByText('Uno nuevo')).toBeVisible();
});

test('checklist: items added and toggled; a failed toggle reverts alone while another item’s toggle stands', async ({
  page,
  hub,
}) => {
  await openCard(page);
  await page.getByTestId('checklist.nuevo').fill('Revisar audio');
  await page.getByTestId('checklist.agregar').click();
  await page.getByTestId('checklist.nuevo').fill('Exportar');
  await page.getByTestId('checklist.agregar').click();
  // Five seeded items and the two just added make 7. Waiting for the count ensures that both rows,
  // and so their ids, exist before they are read.
  await expect
    .poll(async () => (await coll(hub, 'tarjeta_checklist')).filter((i) => i.tarjeta === CARD).length)
    .toBe(7);
  const items = (await coll(hub, 'tarjeta_checklist')).filter((i) => i.tarjeta === CARD);
  const [a, b] = [
    items.find((i) => i.descripcion === 'Revisar audio')!,
    items.find((i) => i.descripcion === 'Exportar')!,
  ];
  // The path ends in the id of the first item, so the toggle of the second one goes through. The
  // delay of 1.5 seconds keeps the first toggle pending while the second is clicked.
  await hub.fault({
    method: 'PATCH',
    path: `${CARD_PATH}/checklist/${a._id}`,
    status: 500,
    delayMs: 1500,
    times: 1,
  });
  await page.getByTestId(`checklist.item.${a._id}.toggle`).click();
  await page.getByTestId(`checklist.item.${b._id}.toggle`).click();
  await expect(page.getByTestId('checklist.message')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('checklist.message')).toHaveText('Falla simulada 500');
  // Keyed by id, so the comparison does not depend on the order in which the hub returns the rows.
  const estados = async () =>
    Object.fromEntries(
      (await coll(hub, 'tarjeta_checklist'))
        .filter((i) => i._id === a._id || i._id === b._id)
        .map((i) => [i._id, i.estado]),
    );
  expect(await estados()).toEqual({ [a._id]: 'Pendiente', [b._id]: 'Finalizado' });
  // The screen agrees: the refused item is open again, the other one stays done.
  await expect(page.getByTestId(`checklist.item.${a._id}`)).toHaveCSS('opacity', '1');
  // Closing and opening the card again checks the count on a fresh sheet. Of the 3 done, one is
  // the item toggled here, so two of the seeded five were done already.
  await page.getByTestId('cardSheet.close').click();
  await page.getByTestId(`tarjeta.${CARD}`).click();
  await expect(page.getByTestId('checklist.meter')).toContainText('3 de 7');
});

test('files: two picked, one above 25 MiB left out with one alert, the other uploaded and opened', async ({
  page,
  hub,
}) => {
  await openCard(page);
  await raiseSheet(page, 'cardSheet.panel');
  // The wait is set up before the click; a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('adjuntos.galeria').click();
  // 25 MiB is 25 × 1024 × 1024 = 26,214,400 bytes, so the first file is over the limit by a single
  // byte. The second has only eight bytes.
  await (
    await chooser
  ).setFiles([
    { name: 'enorme.png', mimeType: 'image/png', buffer: Buffer.alloc(26_214_401) },
    { name: 'chica.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') },
  ]);
  await expect(page.getByTestId('alert')).toContainText('enorme.png: supera los 25 MB');
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(async () =>
      (await coll(hub, 'tarjeta_archivos')).filter((a) => a.tarjeta === CARD).map((a) => a.nombre),
    )
    .toContain('chica.png');
  const uploaded = (await coll(hub, 'tarjeta_archivos')).find((a) => a.nombre === 'chica.png')!;
  // As with the chooser, the wait for the popup must exist before the click that opens it.
  const popup = page.waitForEvent('popup');
  await page.getByTestId(`adjunto.${uploaded._id}`).click();
  // The id in the address ties the opened page to the file just uploaded, not to another
  // attachment of the card.
  expect((await popup).url()).toContain(`/seed/files/${uploaded._id}/`);
});

test('a card due yesterday shows "Vencida"; its description comes back with "Cancelar" and "Guardar" sends it once', async ({
  page,
  hub,
}) => {
  // A different card from CARD, so openCard does not fit and the path is built here.
  const overdue = 'ta_produccion_2_3';
  const path = `/api/hub/tableros/tb_produccion/tarjetas/${overdue}`;
  await page.goto('/kanban');
  await page.getByTestId('board.tb_produccion').click();
  await page.getByTestId(`tarjeta.${overdue}`).click();
  const sheet = page.getByTestId('cardSheet');
  await expect(sheet.getByTestId('cardSheet.nombre')).toHaveText('Guion para TikTok de la semana');
  await expect(sheet.getByTestId('cardSheet.vencida')).toHaveText('Vencida');

  const descripcion = sheet.getByTestId('cardSheet.descripcion');
  await expect(descripcion).toHaveText('Agregar descripción…');
  await descripcion.click();
  await sheet.getByTestId('cardSheet.descripcion.input').fill('Un borrador que no va');
  await sheet.getByTestId('cardSheet.descripcion.cancelar').click();
  await expect(descripcion).toHaveText('Agregar descripción…');
  await descripcion.click();
  // An empty input on reopening shows that cancelling dropped the draft rather than just hiding
  // it.
  await expect(sheet.getByTestId('cardSheet.descripcion.input')).toHaveValue('');
  await sheet.getByTestId('cardSheet.descripcion.input').fill('Gancho en los primeros 3 segundos');
  await sheet.getByTestId('cardSheet.descripcion.guardar').click();
  await expect(descripcion).toHaveText('Gancho en los primeros 3 segundos');
  await expect
    .poll(async () => (await coll(hub, 'tarjetas')).find((t) => t._id === overdue)!.descripcion)
    .toBe('Gancho en los primeros 3 segundos');
  // The exact list proves two things: the cancelled draft sent nothing, and saving sent one
  // request that carries the description and no other field.
  expect((await hub.requests({ method: 'PATCH', path })).map((r) => r.body)).toEqual([
    { descripcion: 'Gancho en los primeros 3 segundos' },
  ]);
});
