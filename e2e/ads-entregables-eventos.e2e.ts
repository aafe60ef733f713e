/*
 * Fills in the calendar's forms for ad campaigns, deliverables and events, and checks what the
 * fake hub receives and stores. A typical test picks a type in the chooser, submits the form,
 * reads the logged POST, finds the stored record by its text and follows it to its calendar entry.
 * That entry's id opens the edit form, whose PATCH requests and resulting rows are checked the
 * same way. The log keeps growing within a test, so a wait for a request counts all that came
 * before it. Expected UTC times are those of Buenos Aires, three hours behind UTC.
 */
import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const CALENDARIO = '/api/hub/calendario';
const CAFE = 'cl_cafe_tortoni';
const BODEGA = 'cl_bodega_andes';

/**
 * Only `_id` has a known type; other fields are `unknown`, so each test compares them or casts
 * them where it uses them.
 */
type Row = Record<string, unknown> & { _id: string };

/**
 * Fetches the rows anew on each call and does not wait for a write, so callers first wait for the
 * screen or the request that shows the save went through.
 */
const collection = (hub: HubAdmin, name: string) => hub.rows<Row>(name);

/**
 * An entry points to its record through a field named after the kind. For events that field is the
 * plural `eventos`, while the chooser below takes `evento`. One record can have several entries.
 */
const entriesOf = async (hub: HubAdmin, field: 'ad' | 'entregable' | 'eventos', id: string) =>
  (await collection(hub, 'calendario')).filter((e) => e[field] === id);

async function openChooser(page: Page, choice: 'ad' | 'entregable' | 'evento') {
  await page.goto('/calendar');
  await page.getByTestId('calendar.new').click();
  await page.getByTestId(`newEventType.${choice}`).click();
}

/** Opens a date or time field and answers its browser input. */
async function pickDate(page: Page, testID: string, value: string) {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}.input`).fill(value);
}

async function chooseCliente(page: Page, prefix: string, id: string) {
  await page.getByTestId(prefix).click();
  await page.getByTestId(`${prefix}.option.${id}`).click();
}

/** A local day as the browser's date input writes it, some days after today. */
const dayInput = (page: Page, plusDays: number) =>
  page.evaluate((n) => {
    // Runs in the page, so "today" follows the browser's clock and time zone, not those of the
    // test process.
    const d = new Date();
    // A day past the end of the month rolls over: 30 January plus 5 becomes day 35, which is 4
    // February.
    d.setDate(d.getDate() + n);
    const p = (x: number) => String(x).padStart(2, '0');
    // Built from the local parts because `toISOString` gives the UTC day, which in Buenos Aires is
    // already tomorrow from 21:00 on. Months count from 0, hence the added 1: January gives "01".
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, plusDays);

test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
});

test('an ad campaign with two reminders and a budget of 1.500,50 is created with four entries; its reminders round-trip and an emptied list is sent empty', async ({
  page,
  hub,
}) => {
  await openChooser(page, 'ad');
  await expect(page.getByText('Nueva campaña')).toBeVisible();
  // The spaces around the name are deliberate: the request must carry it trimmed.
  await page.getByTestId('ad.nombre').fill('  Otoño en el café ');
  await chooseCliente(page, 'ad.cliente', CAFE);
  await page.getByTestId('ad.plataforma.chip.Meta Ads').click();
  await page.getByTestId('ad.tipoCampana.chip.Ventas (Sales)').click();
  await page.getByTestId('ad.recordatorios.add').click();
  await page.getByTestId('ad.recordatorios.add').click();
  // Reminders are numbered from 0, so this dates the second one. The first keeps the date the form
  // proposed, which the check on `reminders[0]` relies on.
  await pickDate(page, 'ad.recordatorio.1', await dayInput(page, 5));
  await expect(page.getByTestId('ad.resumen')).toHaveText('Meta Ads · Ventas (Sales) · 2 recordatorios');
  // The dot groups thousands and the comma starts the decimals, so the request must hold the
  // number 1500.5.
  await page.getByTestId('ad.presupuesto').fill('1.500,50');
  await page.getByTestId('newAd.submit').click();

  // The form gives way to the calendar after the save. The log is read only once below, so this
  // wait has to come first.
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  const [create] = await hub.requests({ method: 'POST', path: `${CALENDARIO}/ads` });
  const sent = create!.body as Record<string, unknown>;
  expect(sent).toMatchObject({
    nombre_campaña: 'Otoño en el café',
    estado: 'Programada',
    cliente_id: CAFE,
    plataforma: 'Meta Ads',
    tipo_campaña: 'Ventas (Sales)',
    presupuesto: 1500.5,
  });
  // Kept for the edit further down, which must send back the same two instants in the same order.
  const reminders = sent.fechas_recordatorio as string[];
  expect(reminders).toHaveLength(2);
  // The first at the midpoint of a week from 10:00, moved to 10:00: 13:00 UTC in Buenos Aires.
  expect(reminders[0]).toMatch(/T13:00:00\.000Z$/);
  await expect(page.getByTestId('calendar.toast')).toHaveText('Publicación creada');

  const ad = (await collection(hub, 'calendario_ads')).find((a) => a.nombre_campaña === 'Otoño en el café');
  expect(ad).toMatchObject({ nombre_campaña: 'Otoño en el café', presupuesto: 1500.5 });
  const made = await entriesOf(hub, 'ad', ad!._id);
  // Two of the four entries belong to the reminders: once the list is emptied, only two are left.
  expect(made).toHaveLength(4);

  // Edit: the reminders and the budget load and go back as stored.
  await page.goto(`/edit-ad?id=${made[0]!._id}`);
  // The budget was stored as a number, which keeps no trailing zero, so 1.500,50 comes back as
  // 1.500,5.
  await expect(page.getByTestId('ad.presupuesto')).toHaveValue('1.500,5');
  await expect(page.getByTestId('ad.recordatorio.1')).toBeVisible();
  // This is the only field changed, yet the request must still carry the budget, the client and
  // the reminders as they were loaded.
  await page.getByTestId('ad.objetivoKpi').fill('80 ventas');
  await page.getByTestId('editAd.submit').click();
  await expect
    .poll(async () => (await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/ads` })).length)
    .toBe(1);
  const [edit] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/ads` });
  expect(edit!.body).toMatchObject({
    calendario_id: made[0]!._id,
    presupuesto: 1500.5,
    objetivo_kpi: '80 ventas',
    cliente: CAFE,
    fechas_recordatorio: reminders,
  });

  // Emptying the reminder list sends it empty, and the hub drops their entries.
  const [again] = await entriesOf(hub, 'ad', ad!._id);
  await page.goto(`/edit-ad?id=${again!._id}`);
  // Removing the last one first keeps the other label valid: reminder 1 is still number 1
  // afterwards.
  await page.getByLabel('Eliminar recordatorio 2').click();
  await page.getByLabel('Eliminar recordatorio 1').click();
  await expect(
    page.getByText('Sin recordatorios. Sumá uno para que aparezca en el calendario.'),
  ).toBeVisible();
  await page.getByTestId('editAd.submit').click();
  // The first edit is still in the log, so the second save brings the count to 2 and is the second
  // element read below.
  await expect
    .poll(async () => (await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/ads` })).length)
    .toBe(2);
  const [, emptied] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/ads` });
  // An omitted field would fail here too: `undefined` does not equal an empty list.
  expect((emptied!.body as Record<string, unknown>).fechas_recordatorio).toEqual([]);
  expect(await entriesOf(hub, 'ad', ad!._id)).toHaveLength(2);
});

test('an unreadable budget is refused under the field and nothing is sent', async ({ page, hub }) => {
  await openChooser(page, 'ad');
  await page.getByTestId('ad.nombre').fill('Campaña');
  // The thousands dot is followed by two digits instead of three, so the text can't be read as an
  // amount.
  await page.getByTestId('ad.presupuesto').fill('1.50,5');
  await page.getByTestId('newAd.submit').click();
  await expect(page.getByText('Ingresá un monto válido, por ejemplo 1.500,50')).toBeVisible();
  // Read after the message shows, when the form has already dealt with the tap; an earlier read
  // could find an empty log simply because nothing had been sent yet.
  expect(await hub.requests({ method: 'POST', path: `${CALENDARIO}/ads` })).toEqual([]);
});

test('a deliverable with two counted items is created, then edited: one item removed, one added, the client changed', async ({
  page,
  hub,
}) => {
  await openChooser(page, 'entregable');
  await expect(page.getByText('Nuevo entregable')).toBeVisible();
  await chooseCliente(page, 'entregable.cliente', CAFE);
  // Choosing "Reels" a second time adds no third row but raises the quantity of the first, so
  // three picks give Reels 2 and Web 1.
  for (const tipo of ['Reels', 'Web', 'Reels']) {
    await page.getByTestId('entregable.items.add').click();
    await page.getByTestId(`entregable.tipos.chip.${tipo}`).click();
  }
  await expect(page.getByTestId('entregable.item.0.quantity')).toHaveText('2');
  await page.getByTestId('entregable.informacion').fill('  Fotos del menú ');
  await page.getByTestId('newEntregable.submit').click();

  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  const [create] = await hub.requests({ method: 'POST', path: `${CALENDARIO}/entregable` });
  expect(create!.body).toMatchObject({
    cliente_id: CAFE,
    cliente_nombre: 'Café del Centro',
    items: [
      { tipo: 'Reels', cantidad: 2 },
      { tipo: 'Web', cantidad: 1 },
    ],
    informacion: 'Fotos del menú',
  });
  expect(String((create!.body as Record<string, unknown>).fecha)).toMatch(/T13:00:00\.000Z$/);
  await expect(page.getByTestId('calendar.toast')).toHaveText('Publicación creada');
  const entregable = (await collection(hub, 'calendario_entregables')).find(
    (x) => x.informacion === 'Fotos del menú',
  );
  const [entry] = await entriesOf(hub, 'entregable', entregable!._id);
  // The items are rows of their own, tied to the deliverable by its id.
  const stored = (await collection(hub, 'calendario_entregable_items')).filter(
    (i) => i.entregable === entregable!._id,
  );
  // The stored id is needed after the edit, to show that the untouched item is sent as the same
  // row and not as a new one.
  const reels = stored.find((i) => i.tipo === 'Reels')!;

  await page.goto(`/edit-entregable?id=${entry!._id}`);
  // The second row appears once the stored items have loaded; removing "Web" before that would
  // find nothing.
  await expect(page.getByTestId('entregable.item.1')).toBeVisible();
  await page.getByLabel('Eliminar Web').click();
  await page.getByTestId('entregable.items.add').click();
  await page.getByTestId('entregable.tipos.chip.Stories').click();
  await chooseCliente(page, 'entregable.cliente', BODEGA);
  await page.getByTestId('editEntregable.submit').click();

  // Saving sends two requests: the items go to the deliverable's path and the client to the
  // entry's. The wait is for the second path, and the items request is then read once, so it must
  // have been logged by that time.
  await expect
    .poll(async () => (await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${entry!._id}` })).length)
    .toBe(1);
  const [items] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/entregable` });
  // The kept item carries its stored id and the added one a temporary `new_` id. "Web" is removed
  // just by being left out of the list.
  expect((items!.body as { items: unknown }).items).toEqual([
    { id: reels._id, tipo: 'Reels', cantidad: 2 },
    { id: expect.stringMatching(/^new_\d+_1$/), tipo: 'Stories', cantidad: 1 },
  ]);
  const [cliente] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${entry!._id}` });
  // `toEqual` compares the whole body, so a date or any other field sent along would fail the
  // test.
  expect(cliente!.body).toEqual({ env: 'live', cliente: BODEGA });
  const after = (await collection(hub, 'calendario_entregable_items')).filter(
    (i) => i.entregable === entregable!._id,
  );
  expect(after.map((i) => [i.tipo, i.cantidad])).toEqual([
    ['Reels', 2],
    ['Stories', 1],
  ]);
  expect((await entriesOf(hub, 'entregable', entregable!._id))[0]!.cliente).toBe(BODEGA);
});

test('an event with guests chosen in the form starting at 23:00 ends at 00:00 of the next day; edited, its guests change and that end stays', async ({
  page,
  hub,
}) => {
  await openChooser(page, 'evento');
  await expect(page.getByText('Nuevo evento')).toBeVisible();
  await page.getByTestId('evento.titulo').fill('Cierre de mes');
  await page.getByTestId('evento.invitados.chip.us_juan').click();
  await page.getByTestId('evento.invitados.chip.us_sofia').click();
  // An inactive member is not offered.
  await expect(page.getByTestId('evento.invitados.chip.us_diego')).toHaveCount(0);
  // Only the start is set. The end follows an hour later, and 23:00 plus one hour shows as 00:00.
  await pickDate(page, 'evento.inicio', '23:00');
  await expect(page.getByTestId('evento.fin')).toHaveText('00:00');
  await page.getByTestId('newEvento.submit').click();

  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  const [create] = await hub.requests({ method: 'POST', path: `${CALENDARIO}/evento` });
  const sent = create!.body as Record<string, unknown>;
  expect(sent.invitados).toEqual(['us_juan', 'us_sofia']);
  const inicio = sent.fecha_inicio as string;
  const fin = sent.fecha_fin as string;
  // 23:00 and 00:00 in Buenos Aires: 02:00 and 03:00 UTC, one hour apart.
  expect(inicio).toMatch(/T02:00:00\.000Z$/);
  // The field shows only a time, so the day is checked here. An end at 00:00 of the same day would
  // give minus 23 hours, -82,800,000 ms, instead of 3,600,000.
  expect(new Date(fin).getTime() - new Date(inicio).getTime()).toBe(3_600_000);
  await expect(page.getByTestId('calendar.toast')).toHaveText('Publicación creada');
  const evento = (await collection(hub, 'calendario_eventos')).find((v) => v.titulo === 'Cierre de mes');
  expect(evento!.invitados).toEqual(['us_juan', 'us_sofia']);
  const [entry] = await entriesOf(hub, 'eventos', evento!._id);
  expect(entry).toMatchObject({ fecha_inicio: inicio, fecha_fin: fin });
  // Empties the log, so the counts and reads below see the edit alone.
  await hub.clearRequests();

  await page.goto(`/edit-evento?id=${entry!._id}`);
  await expect(page.getByTestId('evento.titulo')).toHaveValue('Cierre de mes');
  await expect(page.getByTestId('evento.fin')).toHaveText('00:00');
  // The stored guests load chosen: tapping one drops it.
  await page.getByTestId('evento.invitados.chip.us_sofia').click();
  await page.getByTestId('evento.invitados.chip.us_tomas').click();
  await page.getByTestId('evento.descripcion').fill('Balance con el equipo');
  await page.getByTestId('editEvento.submit').click();

  await expect
    .poll(async () => (await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${entry!._id}` })).length)
    .toBe(1);
  const [patch] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/evento` });
  // The event's own fields and its times travel in separate requests; the exact comparison makes
  // sure no time slips into this one.
  expect(patch!.body).toEqual({
    calendario_id: entry!._id,
    env: 'live',
    titulo: 'Cierre de mes',
    descripcion: 'Balance con el equipo',
    invitados: ['us_juan', 'us_tomas'],
  });
  const [times] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${entry!._id}` });
  // The times were not touched and must go back as first sent. An end rebuilt from "00:00" on the
  // start's day would come before the start.
  expect(times!.body).toEqual({ env: 'live', fecha_inicio: inicio, fecha_fin: fin });
  expect((await collection(hub, 'calendario_eventos')).find((v) => v._id === evento!._id)!.invitados).toEqual(
    ['us_juan', 'us_tomas'],
  );
  // Saving an edit marks nothing as created.
  expect(await page.evaluate(() => localStorage.getItem('pv_secure:cal_created'))).toBeNull();
});
