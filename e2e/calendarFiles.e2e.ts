/*
 * Tests the files of a calendar entry as handled from its sheet: uploaded pictures, creatives
 * picked from Drive, and the cover. Pictures go through the browser's file chooser, then a signed
 * address, a PUT to storage and a PATCH that links them to the entry. The tests follow that path
 * in the hub's request log and in the stored entry, and place faults or delays on single steps to
 * check what remains after a failure or an overlap. Each starts with the calendar list open on a
 * reset hub.
 */
import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const REEL = 'cal_hoy_reel';
const ENTRY = `/api/hub/calendario/${REEL}`;
const SIGN = `${ENTRY}/adjuntos/signed-url`;
/**
 * The trailing star stands for the object's path, which differs with each upload.
 */
const PUT = '/supabase/storage/v1/object/upload/sign/calendario-adjuntos/*';
const DELETE = '/supabase/storage/v1/object/calendario-adjuntos';
const DRIVE = '/api/hub/calendario/drive/folder';

/** A 2×2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Builds an in-memory file for the chooser; the tests tell uploads apart by name, as the bytes are
 * the same.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Reads the entry from the hub's current state. The assertion hides a missing entry, which would
 * surface as an error where a field is read.
 */
async function stored(hub: HubAdmin, id = REEL) {
  const { data } = await hub.state();
  return ((data.collections as Record<string, Record<string, unknown>[]>).calendario ?? []).find(
    (e) => e._id === id,
  )!;
}

async function open(page: Page, id = REEL) {
  await page.getByTestId(`calendar.entry.${id}`).click();
  await expect(page.getByTestId('entrySheet.panel')).toBeVisible();
}

/**
 * Waits for the chooser from before the click that opens it, then hands over the files in the
 * given order.
 */
async function pick(page: Page, button: string, files: ReturnType<typeof png>[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).scrollIntoViewIfNeeded();
  await page.getByTestId(button).click();
  await (await chooser).setFiles(files);
}

/**
 * Waits until no alert is left, so the next title check cannot read the old one. It does not fit
 * where a button brings another alert at once.
 */
async function answerAlert(page: Page, button: string) {
  await page.getByTestId('alert').getByRole('button', { name: button }).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** Changes the entry as another device would, then starts the tab without its stored windows. */
async function editAndReload(page: Page, hub: HubAdmin, fields: Record<string, unknown>) {
  await hub.post(`/__admin/calendario/${REEL}/edit`, { fields });
  // Removes only the cached windows, so the stored session survives and the reload has to fetch
  // the entry anew. Object.keys gives a fixed list, which makes removing while looping harmless.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('@pv_cache:')) localStorage.removeItem(key);
  });
  await page.reload();
  await expect(page.getByTestId('calendar.list')).toBeVisible();
}

/**
 * Selects PATCH bodies that carry the field, whatever its value, so updates of other fields do not
 * disturb the counts.
 */
const patchesOf = async (hub: HubAdmin, field: string) =>
  (await hub.requests({ method: 'PATCH', path: ENTRY }))
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => field in b);

test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/calendar');
  await expect(page.getByTestId('calendar.list')).toBeVisible();
});

test('two pictures from "Galería": two signed uploads, two PUTs, one PATCH; a failing second one is told and the first kept', async ({
  page,
  hub,
}) => {
  await open(page);
  await hub.clearRequests();
  await pick(page, 'adjuntos.galeria', [png('uno.png'), png('dos.png')]);
  // Both files are to be linked by a single PATCH. Seeing it also means the signing and upload
  // requests are already logged.
  await expect.poll(async () => (await patchesOf(hub, 'adjuntos_supabase')).length).toBe(1);
  const signs = await hub.requests({ method: 'POST', path: SIGN });
  expect(signs.map((s) => s.body)).toEqual([
    { env: 'live', filename: 'uno.png', file_size: PNG.length },
    { env: 'live', filename: 'dos.png', file_size: PNG.length },
  ]);
  // PUTs are narrowed to signed uploads before their content types are compared.
  const puts = (await hub.requests({ method: 'PUT' })).filter((r) => r.path.includes('/upload/sign/'));
  expect(puts.map((p) => p.headers['content-type'])).toEqual(['image/png', 'image/png']);
  const [patch] = await patchesOf(hub, 'adjuntos_supabase');
  const urls = patch!.adjuntos_supabase as string[];
  expect(urls).toHaveLength(2);
  // The object's path holds the agency's folder, the entry id, and a number joined to the file
  // name by a dash.
  expect(urls[0]).toMatch(/\/calendario-adjuntos\/ag_[^/]+\/cal_hoy_reel\/\d+-uno\.png$/);
  await expect(page.getByTestId('adjuntos').getByText('2 archivos')).toBeVisible();
  // The tiles are read from the bucket.
  await expect
    .poll(
      async () =>
        (await hub.requests({ method: 'GET' })).filter((r) =>
          r.path.startsWith('/supabase/storage/v1/object/public/calendario-adjuntos/'),
        ).length,
    )
    .toBeGreaterThanOrEqual(2);

  // The second signed upload fails: the first one's PUT is held until that fault is in place.
  await hub.clearRequests();
  // Holding the first PUT for 1.5 seconds leaves time to set the next fault. It works because the
  // second file is signed only after the first has been uploaded.
  await hub.fault({ method: 'PUT', path: PUT, delayMs: 1500, times: 1 });
  await pick(page, 'adjuntos.galeria', [png('tres.png'), png('cuatro.png')]);
  // The first signing must be logged before the fault is set, or the fault would hit the wrong
  // file.
  await expect.poll(async () => (await hub.requests({ method: 'POST', path: SIGN })).length).toBe(1);
  await hub.fault({ method: 'POST', path: SIGN, status: 500, times: 1 });
  await expect(page.getByTestId('alert.title')).toHaveText('Algunos archivos no se subieron');
  await expect(page.getByTestId('alert.message')).toHaveText('cuatro.png: Falla simulada 500');
  await answerAlert(page, 'OK');
  // The piece after the last dash is the file name, as long as the name has no dash itself:
  // "12-uno.png" gives "uno.png". The failed cuatro.png is missing while tres.png is kept.
  await expect
    .poll(async () => ((await stored(hub)).adjuntos_supabase as string[]).map((u) => u.split('-').pop()))
    .toEqual(['uno.png', 'dos.png', 'tres.png']);
});

test('removing an upload deletes its object and unlinks it; an address on another host is only unlinked', async ({
  page,
  hub,
}) => {
  await open(page);
  await pick(page, 'adjuntos.galeria', [png('borrar.png')]);
  await expect.poll(async () => ((await stored(hub)).adjuntos_supabase as string[]).length).toBe(1);
  const [url] = (await stored(hub)).adjuntos_supabase as string[];
  // What follows the bucket's name is the object's path there, the form in which the DELETE body
  // lists it.
  const path = url!.split('/calendario-adjuntos/')[1];
  await hub.clearRequests();
  await page.getByTestId('adjuntos').getByLabel('Eliminar archivo').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Eliminar archivo');
  await answerAlert(page, 'Eliminar');
  await expect.poll(async () => (await stored(hub)).adjuntos_supabase).toEqual([]);
  const [del] = await hub.requests({ method: 'DELETE', path: DELETE });
  expect(del!.body).toEqual({ prefixes: [path] });
  // Asking storage directly shows that the object is gone, not just the link.
  expect((await fetch(url!)).status).toBe(404);

  // The path contains the bucket's name on purpose: that alone must not make the page treat the
  // file as its own and send a DELETE.
  const foreign = 'http://127.0.0.1:9/otra/calendario-adjuntos/ag_pampa/cal_hoy_reel/1-x.png';
  await editAndReload(page, hub, { adjuntos_supabase: [foreign] });
  await open(page);
  await hub.clearRequests();
  await page.getByTestId('adjuntos').getByLabel('Eliminar archivo').click();
  await answerAlert(page, 'Eliminar');
  await expect.poll(async () => (await stored(hub)).adjuntos_supabase).toEqual([]);
  // The entry has lost the link by now, yet storage was not asked to delete anything.
  expect(await hub.requests({ method: 'DELETE', path: DELETE })).toEqual([]);
});

test('a removal whose unlink fails leaves the entry linking the file, and the file still opens', async ({
  page,
  hub,
}) => {
  await open(page);
  await pick(page, 'adjuntos.galeria', [png('queda.png')]);
  await expect.poll(async () => ((await stored(hub)).adjuntos_supabase as string[]).length).toBe(1);
  const [url] = (await stored(hub)).adjuntos_supabase as string[];

  // Refusals and a dropped connection must end alike: link kept, object kept, one error told.
  for (const fault of [{ status: 500 }, { status: 401 }, { status: 403 }, { drop: true }]) {
    await hub.clearRequests();
    // Until cleared: the browser sends a PATCH whose connection dropped once more by itself.
    await hub.fault({ method: 'PATCH', path: ENTRY, ...fault });
    await page.getByTestId('adjuntos').getByLabel('Eliminar archivo').click();
    await answerAlert(page, 'Eliminar');
    await expect(page.getByTestId('alert.title')).toHaveText('Error al guardar');
    await answerAlert(page, 'OK');
    // Cleared before the reload, so the fault does not carry over into the next round.
    await hub.clearFaults();
    expect((await stored(hub)).adjuntos_supabase).toEqual([url]);
    // The object may be deleted only after the unlink has succeeded; in the other order the entry
    // would link a file that is gone.
    expect(await hub.requests({ method: 'DELETE', path: DELETE })).toEqual([]);
    expect((await fetch(url!)).status).toBe(200);

    // Started again, as another member would: the tile is there and opens full screen.
    await editAndReload(page, hub, {});
    await open(page);
    await page.getByTestId('adjuntos').getByLabel('Ver archivo').click();
    await expect(page.getByTestId('zoom.open')).toBeVisible();
    await page.getByTestId('zoom.close').click();
    await expect(page.getByTestId('zoom.open')).toHaveCount(0);
  }
  // The log was last cleared at the start of the final round, so this also covers that round's
  // reload and viewing.
  expect(await hub.requests({ method: 'DELETE', path: DELETE })).toEqual([]);
});

test('a file removed while an upload batch ends: the new picture and the removal both hold at the hub', async ({
  page,
  hub,
}) => {
  await open(page);
  await pick(page, 'adjuntos.galeria', [png('vieja.png')]);
  await expect.poll(async () => ((await stored(hub)).adjuntos_supabase as string[]).length).toBe(1);
  // The sheet has to show the first picture before the overlap starts, as its remove button is
  // used next.
  await expect(page.getByTestId('adjuntos').getByText('1 archivo')).toBeVisible();

  // The new picture's upload is held; the old one's object deletion, once unlinked, answers late.
  await hub.fault({ method: 'PUT', path: PUT, delayMs: 1500, times: 1 });
  // Together the delays make the two changes cross: the batch can end while the removal is still
  // waiting for storage.
  await hub.fault({ method: 'DELETE', path: DELETE, delayMs: 3500, times: 1 });
  await pick(page, 'adjuntos.galeria', [png('nueva.png')]);
  // Makes sure the upload is under way before the removal starts.
  await expect(page.getByLabel('Subiendo…')).toBeVisible();
  await page.getByTestId('adjuntos').getByLabel('Eliminar archivo').click();
  await answerAlert(page, 'Eliminar');
  // The button has its usual label again once the batch is over.
  await expect(page.getByTestId('adjuntos.galeria')).toHaveText('Galería');
  // Both changes write the same list. A batch saving the list it began with would bring vieja.png
  // back, and a removal doing so would drop nueva.png. The longer timeout leaves room for the
  // delays.
  await expect
    .poll(async () => ((await stored(hub)).adjuntos_supabase as string[]).map((u) => u.split('-').pop()), {
      timeout: 15_000,
    })
    .toEqual(['nueva.png']);
  // Nothing later undoes either change.
  await page.waitForTimeout(1500);
  // Read once, without polling: after the pause the list must still be right, not become right
  // later.
  expect(((await stored(hub)).adjuntos_supabase as string[]).map((u) => u.split('-').pop())).toEqual([
    'nueva.png',
  ]);
  await expect(page.getByTestId('adjuntos').getByText('1 archivo')).toBeVisible();
});

test('promoting a picture appends it to the creatives; promoting it again says "Ya está"', async ({
  page,
  hub,
}) => {
  await open(page);
  await pick(page, 'adjuntos.galeria', [png('pieza.png')]);
  await expect.poll(async () => ((await stored(hub)).adjuntos_supabase as string[]).length).toBe(1);
  const [url] = (await stored(hub)).adjuntos_supabase as string[];
  await page.getByLabel('Promover a creativos').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Promover a creativos');
  await answerAlert(page, 'Agregar');
  // The creatives link the same address as the attachment, so promoting makes no second upload.
  await expect.poll(async () => (await stored(hub)).preview_cliente).toEqual([url]);
  await expect(page.getByTestId('creativos').getByText('1 creativo')).toBeVisible();
  await page.getByLabel('Promover a creativos').click();
  // "Agregar" brings the next alert at once.
  await page.getByTestId('alert').getByRole('button', { name: 'Agregar' }).click();
  await expect(page.getByTestId('alert.title')).toHaveText('Ya está');
  await expect(page.getByTestId('alert.message')).toHaveText('Este archivo ya está en los creativos.');
  await answerAlert(page, 'OK');
  // The second attempt leaves the list with one link, not two.
  expect((await stored(hub)).preview_cliente).toEqual([url]);
});

test('"Subir de Drive": a subfolder and back from the cache, three files across folders in one PATCH; no folder and a failing listing are told', async ({
  page,
  hub,
}) => {
  await open(page);
  // Cleared before the picker first opens, so the log counts its listings from the start.
  await hub.clearRequests();
  await page.getByTestId('creativos.drive').scrollIntoViewIfNeeded();
  await page.getByTestId('creativos.drive').click();
  await expect(page.getByTestId('drive.title')).toHaveText('Carpeta del cliente');
  await page.getByTestId('drive.item.cl_cafe_tortoni-foto1').click();
  await page.getByTestId('drive.item.cl_cafe_tortoni-brief').click();
  await page.getByTestId('drive.item.cl_cafe_tortoni-sub').click();
  await expect(page.getByTestId('drive.title')).toHaveText('Tomas del rodaje');
  await page.getByTestId('drive.item.cl_cafe_tortoni-sub-foto2').click();
  // Going back must keep the file ticked in the subfolder and show the parent without asking for
  // it again.
  await page.getByTestId('drive.back').click();
  await expect(page.getByTestId('drive.title')).toHaveText('Carpeta del cliente');
  // Three folder views but two listings: the return to the client's folder adds none.
  const listings = await hub.requests({ method: 'GET', path: DRIVE });
  expect(listings.map((r) => r.query)).toEqual([
    [
      ['folder_id', 'cl_cafe_tortoni'],
      ['env', 'live'],
    ],
    [
      ['folder_id', 'cl_cafe_tortoni-sub'],
      ['env', 'live'],
    ],
  ]);
  await expect(page.getByText('3 seleccionados')).toBeVisible();
  await page.getByTestId('drive.subir').click();
  await expect(page.getByTestId('drive.title')).toHaveCount(0);
  await expect.poll(async () => (await patchesOf(hub, 'preview_cliente')).length).toBe(1);
  // The stored links follow the order in which the files were ticked, across both folders.
  expect((await stored(hub)).preview_cliente).toEqual([
    'https://drive.google.com/file/d/cl_cafe_tortoni-foto1/view',
    'https://drive.google.com/file/d/cl_cafe_tortoni-brief/view',
    'https://drive.google.com/file/d/cl_cafe_tortoni-sub-foto2/view',
  ]);

  // A failing listing is told; "Reintentar" asks again.
  await hub.fault({ method: 'GET', path: DRIVE, status: 500, times: 1 });
  // Opening the picker anew asks for the folder again; what it listed the first time does not hide
  // the failure.
  await page.getByTestId('creativos.drive').click();
  await expect(page.getByText('No pudimos abrir Drive')).toBeVisible();
  await expect(page.getByText('Falla simulada 500')).toBeVisible();
  // The fault is spent after one use, so the retry gets its listing.
  await page.getByText('Reintentar').click();
  await expect(page.getByTestId('drive.item.cl_cafe_tortoni-foto1')).toBeVisible();
  await page.getByTestId('drive.close').click();

  // A piece without client has no folder: nothing is asked.
  await page.getByTestId('entrySheet.backdrop').click({ position: { x: 195, y: 120 } });
  await expect(page.getByTestId('entrySheet.panel')).toHaveCount(0);
  await open(page, 'cal_hoy_sin_cliente');
  // Clears the earlier listings, so the empty log at the end speaks for this entry alone.
  await hub.clearRequests();
  await page.getByTestId('creativos.drive').scrollIntoViewIfNeeded();
  await page.getByTestId('creativos.drive').click();
  await expect(page.getByText('Sin carpeta de Drive')).toBeVisible();
  await page.getByText('Entendido').click();
  expect(await hub.requests({ method: 'GET', path: DRIVE })).toEqual([]);
});

test('a cover is uploaded, replaced and removed', async ({ page, hub }) => {
  await open(page);
  await pick(page, 'portada.subir', [png('portada.png')]);
  // Before the upload the entry may have no cover, so an absent value is read as text that does
  // not match yet.
  await expect.poll(async () => String((await stored(hub)).portada ?? '')).toMatch(/-portada\.png$/);
  const first = String((await stored(hub)).portada);
  // With a cover in place the sheet offers a different button, which replaces it.
  await pick(page, 'portada.reemplazar', [png('otra.png')]);
  // Matching the new name ensures that the link has changed before the earlier address is fetched.
  await expect.poll(async () => String((await stored(hub)).portada)).toMatch(/-otra\.png$/);
  // The earlier cover stays in the bucket.
  expect((await fetch(first)).status).toBe(200);
  await page.getByTestId('portada.quitar').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Quitar portada');
  await answerAlert(page, 'Quitar');
  await expect.poll(async () => (await stored(hub)).portada).toBe('');
  await expect(page.getByTestId('portada.subir')).toBeVisible();
});

test('an upload still running when the sheet closes lands on its entry', async ({ page, hub }) => {
  await open(page);
  // Keeps the upload unfinished for two seconds, long enough to close the sheet meanwhile.
  await hub.fault({ method: 'PUT', path: PUT, delayMs: 2000, times: 1 });
  await pick(page, 'adjuntos.galeria', [png('tarde.png')]);
  // The PUT must have reached the hub before the sheet closes; otherwise the test could close it
  // before any upload had begun.
  await expect.poll(async () => (await hub.requests({ method: 'PUT' })).length).toBeGreaterThan(0);
  await page.getByTestId('entrySheet.backdrop').click({ position: { x: 195, y: 120 } });
  await expect(page.getByTestId('entrySheet.panel')).toHaveCount(0);
  // The link is written with no sheet open, so the hub is asked instead of the screen. Until it
  // arrives the list may be empty, which the fallback turns into text that does not match.
  await expect
    .poll(async () => ((await stored(hub)).adjuntos_supabase as string[]).at(-1) ?? '', { timeout: 10_000 })
    .toMatch(/-tarde\.png$/);
});
