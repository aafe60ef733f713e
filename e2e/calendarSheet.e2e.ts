/*
 * Drives the calendar's entry sheet in a real browser against a fake hub and checks both what the
 * reader sees and what the hub receives. Every test starts from freshly reset hub data with an
 * administrator signed in on the calendar. Edits show on screen first and travel later as PATCH
 * requests, so the tests poll the hub's request log or its stored entries instead of expecting a
 * save at once. Faults set on the hub delay, fail or replace an answer, and must be in place
 * before the tap or page load that triggers the request.
 */
import { HOY_PIECES } from '../devhub/seeds/hoy';
import { expect, now, raiseSheet, seedStoredSession, test, untilStill, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const ENTRY = '/api/hub/calendario/cal_hoy_reel';

/**
 * Reads the entry as the hub holds it now, not as the page shows it. The id must exist in the
 * collection: a missing one comes back as undefined in spite of the type, and the caller's
 * property read then throws.
 */
async function stored(hub: HubAdmin, id: string) {
  const { data } = await hub.state();
  return ((data.collections as Record<string, Record<string, unknown>[]>).calendario ?? []).find(
    (e) => e._id === id,
  )!;
}

// The session has to be stored before the page loads, because the calendar is opened directly with
// no sign-in step. Waiting for the list lets each test tap an entry straight away.
test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/calendar');
  await expect(page.getByTestId('calendar.list')).toBeVisible();
});

test('a publication opens at half height; two toggles leave as one PATCH and the card follows at once', async ({
  page,
  hub,
}) => {
  await page.getByTestId('calendar.entry.cal_hoy_reel').click();
  const panel = page.getByTestId('entrySheet.panel');
  await expect(panel).toBeVisible();
  // The panel slides into place, so its top edge is polled until it rests at 422 px; rounding
  // absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await panel.boundingBox())!.y)).toBe(422);
  await expect(page.getByTestId('entrySheet.client')).toHaveText('Café del Centro');
  // Empties the request log so that the counts below cover the two toggles alone.
  await hub.clearRequests();
  await page.getByTestId('entrySheet.state.estado_edicion').click();
  await page.getByTestId('entrySheet.state.estado_pub_copy').click();
  await expect(page.getByTestId('entrySheet.state')).toHaveText('Terminado');
  // The card behind already shows the new state.
  await expect(page.getByTestId('calendar.entry.cal_hoy_reel.state')).toBeAttached();
  // Checked once, without retrying: the sheet and the card have already changed while no PATCH has
  // gone out, which proves that the screen does not wait for the hub. A slow step added above this
  // line could let the save leave first and break the check.
  expect(await hub.requests({ method: 'PATCH', path: ENTRY })).toEqual([]);
  await expect.poll(async () => (await hub.requests({ method: 'PATCH', path: ENTRY })).length).toBe(1);
  const [patch] = await hub.requests({ method: 'PATCH', path: ENTRY });
  // An exact match: the two toggles are merged into one body that holds just the changed fields
  // and env, so an extra field fails the test.
  expect(patch!.body).toEqual({ env: 'live', estado_edicion: 'Terminado', estado_pub_copy: 'Terminado' });

  // Dragged up by its grabber it reaches the top; dragged most of the way down it closes (a throw's
  // speed, which a busy machine cannot hold, is the release rule's own test).
  const grab = (await page.getByTestId('entrySheet.grabber').boundingBox())!;
  // Presses 2 px inside the grabber's top edge. The pointer then travels from y + 2 to y - 340,
  // which is 342 px up; a panel that follows it from 422 ends near 80, under the limit of 100
  // checked below.
  await page.mouse.move(grab.x + grab.width / 2, grab.y + 2);
  await page.mouse.down();
  await page.mouse.move(grab.x + grab.width / 2, grab.y - 340, { steps: 20 });
  await page.mouse.up();
  await expect.poll(async () => (await panel.boundingBox())!.y).toBeLessThan(100);
  // The grabber is measured again for the second drag. While the panel is still moving, its box
  // would be out of date by the time the mouse goes down, and the press could miss.
  await untilStill(panel);
  const top = (await page.getByTestId('entrySheet.grabber').boundingBox())!;
  await page.mouse.move(top.x + top.width / 2, top.y + 2);
  await page.mouse.down();
  await page.mouse.move(top.x + top.width / 2, top.y + 700, { steps: 10 });
  await page.mouse.up();
  await expect(panel).toHaveCount(0);
});

test('a title edit saves once with "Guardado"; a toggle then closing still reaches the hub; a failing PATCH says so', async ({
  page,
  hub,
}) => {
  await page.getByTestId('calendar.entry.cal_hoy_reel').click();
  await page.getByTestId('entrySheet.title').click();
  await page.getByTestId('entrySheet.title.input').fill('Menú de otoño');
  await page.getByTestId('entrySheet.title.done').click();
  await expect(page.getByTestId('entrySheet.title')).toHaveText('Menú de otoño');
  // The card behind, out of the reader's reach while the sheet is open, is named anew.
  await expect(page.getByTestId('calendar.entry.cal_hoy_reel')).toHaveAttribute(
    'aria-label',
    'Menú de otoño',
  );
  // Waits until the hub has stored the title before reading the log; read earlier, the log could
  // still be empty.
  await expect.poll(async () => (await stored(hub, 'cal_hoy_reel')).nombre_campaña).toBe('Menú de otoño');
  const patches = await hub.requests({ method: 'PATCH', path: ENTRY });
  expect(patches.map((p) => p.body)).toEqual([{ env: 'live', nombre_campaña: 'Menú de otoño' }]);

  // Nothing is awaited between this toggle and the close, so the sheet goes away while the change
  // may still be waiting to be sent.
  await page.getByTestId('entrySheet.state.estado_portada').click();
  // The position counts from the backdrop's top left corner. At 120 px down it lies above the
  // half-height panel, whose top is at 422; a click at the default centre could land on the panel
  // instead.
  await page.getByTestId('entrySheet.backdrop').click({ position: { x: 195, y: 120 } });
  await expect(page.getByTestId('entrySheet.panel')).toHaveCount(0);
  await expect.poll(async () => (await stored(hub, 'cal_hoy_reel')).estado_portada).toBe('Terminado');

  // Set only after the cover's save has reached the hub, since a fault that works once would
  // otherwise be spent on that PATCH and not on the toggle below.
  await hub.fault({ method: 'PATCH', path: ENTRY, status: 500, times: 1 });
  await page.getByTestId('calendar.entry.cal_hoy_reel').click();
  await page.getByTestId('entrySheet.state.estado_edicion').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Error al guardar');
  await page.getByTestId('alert').getByText('OK').click();
  // The failed save does not undo the reader's choice on the sheet: the new state stays after the
  // alert is dismissed.
  await expect(page.getByTestId('entrySheet.state.estado_edicion')).toHaveText('Terminado');
});

test('a save held at the hub shows "Guardando…"; what waits behind it survives the sheet closing and shows in the calendar\'s sheet', async ({
  page,
  hub,
}) => {
  const piece = HOY_PIECES.medianoche;
  const path = `/api/hub/calendario/${piece}`;
  await page.goto('/hoy');
  await page.getByTestId(`hoy.job.${piece}:edicion`).click();
  await expect(page.getByTestId('entrySheet.panel')).toBeVisible();
  // Holds just the first PATCH for nine seconds; the second one, sent later, is answered normally.
  await hub.fault({ method: 'PATCH', path, delayMs: 9000, times: 1 });
  await page.getByTestId('entrySheet.state.estado_edicion').click();
  // The hub logs a request when it arrives, even while the answer is held. The next toggle must
  // wait for this, or both changes could merge into one PATCH, as they do in the first test.
  await expect.poll(async () => (await hub.requests({ method: 'PATCH', path })).length).toBe(1);
  await expect(page.getByTestId('entrySheet.saving')).toHaveText('Guardando…');
  await page.getByTestId('entrySheet.state.estado_portada').click();
  await page.getByTestId('entrySheet.backdrop').click({ position: { x: 195, y: 120 } });
  await expect(page.getByTestId('entrySheet.panel')).toHaveCount(0);

  // The same entry from the calendar, whose record came from the hub before the first save landed.
  await page.getByTestId('tabbar').getByRole('button', { name: 'Calendario' }).click();
  await page.getByTestId(`calendar.entry.${piece}`).click();
  await expect(page.getByTestId('entrySheet.saving')).toBeVisible();
  // The record loaded by the calendar is older than both toggles, so these states can only come
  // from the changes still on their way, laid over that record.
  await expect(page.getByTestId('entrySheet.state.estado_edicion')).toHaveText('Terminado');
  await expect(page.getByTestId('entrySheet.state.estado_portada')).toHaveText('Terminado');
  // Saves to one entry go out one at a time: the second change is still waiting for the first
  // answer.
  expect(await hub.requests({ method: 'PATCH', path })).toHaveLength(1);

  // The longer timeout has to cover what is left of the nine-second hold and then the second save.
  await expect(page.getByTestId('entrySheet.saving')).toHaveCount(0, { timeout: 15_000 });
  const bodies = (await hub.requests({ method: 'PATCH', path })).map((r) => r.body);
  // Order and content both matter: the second body carries only the later toggle and does not
  // repeat the first.
  expect(bodies).toEqual([
    { env: 'live', estado_edicion: 'Terminado' },
    { env: 'live', estado_portada: 'Terminado' },
  ]);
  const saved = await stored(hub, piece);
  expect([saved.estado_edicion, saved.estado_portada]).toEqual(['Terminado', 'Terminado']);
});

test("a notification opening another entry while A's title is being typed: A gets the text, B's title at the hub is unchanged", async ({
  page,
  hub,
}) => {
  // Taken from the hub before anything is typed, to compare with at the end.
  const before = (await stored(hub, 'cal_hoy_post')).nombre_campaña;
  await page.getByTestId('calendar.entry.cal_hoy_reel').click();
  await page.getByTestId('entrySheet.title').click();
  await page.getByTestId('entrySheet.title.input').fill('Menú a medio escribir');
  // A notification tap routes to the tab with the entry to open; the field keeps its focus meanwhile.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // router to notice. A page.goto would reload the page and lose the half-typed title this test
    // is about.
    history.pushState(null, '', '/calendar?openEventId=cal_hoy_post');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.getByTestId('entrySheet.client')).toHaveText('Bodega Los Andes');
  // The second entry shows its own title, not the draft left in the field.
  await expect(page.getByTestId('entrySheet.title')).toHaveText(before as string);
  await page.getByTestId('entrySheet.backdrop').click({ position: { x: 195, y: 120 } });
  await expect(page.getByTestId('entrySheet.panel')).toHaveCount(0);
  await expect
    .poll(async () => (await stored(hub, 'cal_hoy_reel')).nombre_campaña)
    .toBe('Menú a medio escribir');
  // A request that should not happen cannot be polled for. The pause gives a stray save a second
  // to arrive before the two checks below.
  await page.waitForTimeout(1000);
  expect((await stored(hub, 'cal_hoy_post')).nombre_campaña).toBe(before);
  expect(
    (await hub.requests({ method: 'PATCH', path: '/api/hub/calendario/cal_hoy_post' })).map((r) => r.body),
  ).toEqual([]);
});

test('a team comment to a member: the POST, "Tú", the count and the card counter; done reaches the hub', async ({
  page,
  hub,
}) => {
  await page.getByTestId('calendar.entry.cal_hoy_post').click();
  await raiseSheet(page, 'entrySheet.panel');
  await expect(page.getByTestId('entrySheet.comments.equipo')).toHaveText(/Equipo \(\d+\)/);
  // Takes the number out of the tab's label, so "Equipo (2)" gives 2. The check above guarantees
  // that the label already has this form.
  const before = Number(
    /\((\d+)\)/.exec((await page.getByTestId('entrySheet.comments.equipo').textContent())!)![1],
  );
  // The spaces at both ends are deliberate: the body checked below must hold the trimmed text.
  await page.getByTestId('entrySheet.comments.input').fill('  Revisar el precio  ');
  await page.getByTestId('entrySheet.comments.to').click();
  // The name can also appear elsewhere on the page, so the last match in document order is taken.
  await page.getByText('Juan Pérez', { exact: true }).last().click();
  await expect(page.getByTestId('entrySheet.comments.to')).toHaveText('Juan Pérez');
  await page.getByTestId('entrySheet.comments.send').click();
  await expect(page.getByText('Tú', { exact: true })).toBeVisible();
  await expect(page.getByTestId('entrySheet.comments.equipo')).toHaveText(`Equipo (${before + 1})`);
  // Sending also clears the chosen member, so the next comment is not addressed to the same person
  // by accident.
  await expect(page.getByTestId('entrySheet.comments.to')).toHaveText('Etiquetar');
  const [post] = await hub.requests({ method: 'POST', path: '/api/hub/calendario/comentarios' });
  expect(post!.body).toMatchObject({
    calendario_id: 'cal_hoy_post',
    descripcion: 'Revisar el precio',
    dirigido_id: 'us_juan',
  });
  // The hub gives the new comment an id the test does not know. The full test id is read from the
  // last comment that has a done button, and that exact button is then tapped.
  const id = (await page
    .locator('[data-testid^="entrySheet.comment."][data-testid$=".done"]')
    .last()
    .getAttribute('data-testid'))!;
  await page.getByTestId(id).click();
  await expect
    .poll(
      async () => (await hub.requests({ method: 'PATCH', path: '/api/hub/calendario/comentarios' })).length,
    )
    .toBe(1);
});

test("a link to an entry moved out of the window opens it on its day; a restricted member never opens another client's", async ({
  page,
  hub,
}) => {
  // The entry moves 120 days ahead, far outside the dates the calendar loads at first, to 13:00
  // UTC, which is 10:00 in Buenos Aires. Being mid-morning, it falls on the same date in both
  // zones.
  const later = new Date(now() + 120 * 86_400_000);
  later.setUTCHours(13, 0, 0, 0);
  await hub.post('/__admin/calendario/cal_hoy_post/edit', {
    fields: {
      fecha_inicio: later.toISOString(),
      fecha_fin: new Date(later.getTime() + 3600_000).toISOString(),
    },
  });
  // A fresh start: no stored window still holds its old date.
  await page.evaluate(() => {
    // Object.keys returns a fixed list, so removing items during the loop skips none. Only cached
    // data goes; the stored session stays.
    for (const key of Object.keys(localStorage))
      if (key.startsWith('@pv_cache:')) localStorage.removeItem(key);
  });
  await page.goto('/calendar?openEventId=cal_hoy_post');
  await expect(page.getByTestId('entrySheet.client')).toHaveText('Bodega Los Andes');
  // Shifts the instant back three hours and reads it with the UTC getter, which gives the Buenos
  // Aires date whatever time zone the test machine uses.
  const local = new Date(later.getTime() - 3 * 3600_000);
  await expect(page.getByTestId('calendar.day.title')).toContainText(` ${local.getUTCDate()}`);

  const other = await stored(hub, 'cal_lleno_1');
  const martin = await hub.session('martin@pampacreativa.com.ar');
  // Swaps the signed-in account by overwriting the stored session, and drops the cache so that
  // nothing the administrator loaded is left for the member. It takes effect with the page load
  // below.
  await page.evaluate((m) => {
    localStorage.setItem('pv_secure:hub_token', m.token);
    localStorage.setItem('pv_secure:hub_user_id', m.user_id);
    localStorage.setItem('pv_secure:hub_agency_id', m.agency_id);
    localStorage.setItem('pv_secure:hub_expires_at', m.expires_at);
    for (const key of Object.keys(localStorage))
      if (key.startsWith('@pv_cache:')) localStorage.removeItem(key);
  }, martin);
  // Makes the hub hand over the other client's entry with a 200, as if the member were allowed to
  // have it. Keeping the sheet closed is then up to the app alone.
  await hub.fault({
    method: 'GET',
    path: '/api/hub/calendario/cal_lleno_1',
    status: 200,
    body: { calendario: other },
  });
  await page.goto('/calendar?openEventId=cal_lleno_1');
  await expect(page.getByTestId('calendar.list')).toBeVisible();
  // Without proof that the app asked for the entry, a missing sheet would mean nothing: the link
  // might simply not have been handled yet.
  await expect
    .poll(async () => (await hub.requests({ method: 'GET', path: '/api/hub/calendario/cal_lleno_1' })).length)
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('entrySheet.panel')).toHaveCount(0);
});

test('each kind shows its sections; networks are stored in the order chosen', async ({ page, hub }) => {
  const open = async (id: string) => {
    await page.getByTestId(`calendar.entry.${id}`).click();
    await expect(page.getByTestId('entrySheet.panel')).toBeVisible();
  };
  const close = async () => {
    await page.getByTestId('entrySheet.backdrop').click({ position: { x: 195, y: 120 } });
    await expect(page.getByTestId('entrySheet.panel')).toHaveCount(0);
  };
  // Limits the text searches to the sheet, so words on the calendar behind cannot match. A locator
  // is looked up afresh at each use, so this one serves every entry opened below.
  const sheet = page.getByTestId('entrySheet.sections');
  await open('cal_hoy_ad');
  await expect(sheet.getByText('Plataforma')).toBeVisible();
  await expect(sheet.getByText('Estado de campaña')).toBeVisible();
  // Without exact, "Fecha" would also match longer labels such as "Fecha de entrega".
  await expect(sheet.getByText('Fecha', { exact: true })).toHaveCount(0);
  await close();
  await open('cal_hoy_entregable');
  await expect(sheet.getByText('Fecha de entrega')).toBeVisible();
  await expect(sheet.getByText('MATERIAL A ENTREGAR')).toBeVisible();
  await close();
  await open('cal_hoy_evento');
  await expect(sheet.getByText('DESCRIPCIÓN')).toBeVisible();
  await close();

  await open('cal_hoy_reel');
  await expect(sheet.getByText('COPY Y GUION')).toBeVisible();
  await page.getByTestId('redes.open').scrollIntoViewIfNeeded();
  await page.getByTestId('redes.open').click();
  // Seeded with Instagram alone: untick it, then choose TikTok and Instagram.
  await page.getByTestId('redes.row.Instagram').click();
  // The choice goes from Instagram to nothing, then TikTok, then TikTok and Instagram. Ticking
  // Instagram again puts it last, and toEqual on the array checks that order.
  await page.getByTestId('redes.row.TikTok').click();
  await page.getByTestId('redes.row.Instagram').click();
  await expect.poll(async () => (await stored(hub, 'cal_hoy_reel')).redes).toEqual(['TikTok', 'Instagram']);
});

test('rescheduling 10:00 to 15:30 keeps the length and sends both instants in one PATCH', async ({
  page,
  hub,
}) => {
  // cal_hoy_evento runs 15:00–17:00; start it at 10:00 first through the hub.
  const { fecha_inicio } = await stored(hub, 'cal_hoy_evento');
  // Only the hour is replaced, so the entry stays on its day: 15:00 in Buenos Aires is 18:00 UTC,
  // the same UTC date as 13:00.
  const ten = new Date(String(fecha_inicio));
  ten.setUTCHours(13, 0, 0, 0); // 10:00 in Buenos Aires
  await hub.post('/__admin/calendario/cal_hoy_evento/edit', {
    fields: {
      fecha_inicio: ten.toISOString(),
      fecha_fin: new Date(ten.getTime() + 2 * 3600_000).toISOString(),
    },
  });
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('@pv_cache:')) localStorage.removeItem(key);
  });
  // With the cache emptied, the reload has to fetch the moved times from the hub.
  await page.reload();
  await page.getByTestId('calendar.entry.cal_hoy_evento').click();
  await page.getByTestId('entrySheet.fecha').click();
  await page.getByTestId('reagendar.inicio').click();
  // Only the start is typed. The end in the preview follows from the two-hour length: 15:30 plus 2
  // h gives 17:30.
  await page.getByTestId('reagendar.inicio.input').fill('15:30');
  await expect(page.getByTestId('reagendar.preview')).toContainText('15:30 – 17:30');
  await hub.clearRequests();
  await page.getByTestId('reagendar.save').click();
  await expect(page.getByTestId('reagendar.preview')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await hub.requests({ method: 'PATCH', path: '/api/hub/calendario/cal_hoy_evento' })).length,
    )
    .toBe(1);
  const [patch] = await hub.requests({ method: 'PATCH', path: '/api/hub/calendario/cal_hoy_evento' });
  // From 10:00, 5.5 hours later is 15:30 and 7.5 hours later is 17:30. Both must be in the same
  // body, or the hub would for a moment hold an entry of the wrong length.
  const start = new Date(ten.getTime() + 5.5 * 3600_000).toISOString();
  expect(patch!.body).toEqual({
    env: 'live',
    fecha_inicio: start,
    fecha_fin: new Date(ten.getTime() + 7.5 * 3600_000).toISOString(),
  });
  await expect(page.getByTestId('entrySheet.fecha')).toContainText('15:30 – 17:30');
});
