/*
 * Drives the calendar's publication forms in a browser, from the chooser through single posts,
 * carousels and recurring series to editing. Every test starts from a reset hub and a stored
 * session, and small helpers bring the page to a ready form. After submitting, the tests compare
 * the request body the hub recorded with the entry it stored and with what the screen says. Labels
 * and a custom end time travel in a second request, a patch sent after the create, so several
 * tests look at whether that patch was sent, what it held or what happens when it fails.
 */
import type { Page } from '@playwright/test';

import { expect, now, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const CALENDARIO = '/api/hub/calendario';
const CLIENTE = { id: 'cl_cafe_tortoni', nombre: 'Café del Centro' };

type Entry = Record<string, unknown> & { _id: string; agencia: string };

async function entries(hub: HubAdmin): Promise<Entry[]> {
  const { data } = await hub.state();
  return (data.collections as Record<string, Entry[]>).calendario ?? [];
}

/**
 * The scenario must hold labels: unlike `entries`, there is no empty fallback, so callers would
 * fail on a missing collection.
 */
async function labels(hub: HubAdmin): Promise<{ _id: string; agencia: string; nombre_tag: string }[]> {
  const { data } = await hub.state();
  return (data.collections as Record<string, { _id: string; agencia: string; nombre_tag: string }[]>)
    .etiquetas;
}

/** The entry holds every field the create sent (the client under `cliente`), and the hub's end. */
function expectHolds(entry: Entry | undefined, sent: Record<string, unknown>) {
  expect(entry).toBeDefined();
  // Walks the sent fields only, so anything the hub adds by itself is ignored.
  for (const [key, value] of Object.entries(sent)) {
    if (key === 'env') continue;
    // The create sends `cliente_id` but the entry stores `cliente`. The key is passed as the
    // message, so a failure names the field.
    expect(entry![key === 'cliente_id' ? 'cliente' : key], key).toEqual(value);
  }
}

async function openChooser(page: Page) {
  await page.goto('/calendar');
  await page.getByTestId('calendar.new').click();
  await expect(page.getByText('¿Qué querés crear?')).toBeVisible();
}

async function openNewPost(page: Page) {
  await openChooser(page);
  await page.getByTestId('newEventType.post').click();
  await expect(page.getByText('Nueva publicación')).toBeVisible();
  await expect(page.getByTestId('newPost.submit')).toBeVisible();
}

/**
 * The prefix selects the form: `post.cliente` leads to `post.cliente.option.` plus the client id,
 * and `recurring.cliente` works the same way.
 */
async function chooseCliente(page: Page, prefix: string) {
  await page.getByTestId(prefix).click();
  await page.getByTestId(`${prefix}.option.${CLIENTE.id}`).click();
}

/**
 * Gives null when the marker is absent from the browser's storage.
 */
const createdMarker = (page: Page) => page.evaluate(() => localStorage.getItem('pv_secure:cal_created'));

test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
});

test('a publication from the chooser fills its title until typed over and is created with exactly what was sent', async ({
  page,
  hub,
}) => {
  await openNewPost(page);
  const title = page.getByTestId('post.nombre');
  // With no client or number yet, the suggested title is just the type.
  await expect(title).toHaveValue('Reel');
  await chooseCliente(page, 'post.cliente');
  await page.getByTestId('post.numero').fill('12');
  // Client, type and number are joined with dashes, giving "Café del Centro - Reel - 12".
  await expect(title).toHaveValue(`${CLIENTE.nombre} - Reel - 12`);
  await expect(page.getByText('Autocompletado — podés editarlo.')).toBeVisible();

  await title.fill('Lanzamiento de otoño');
  // Changing the number would normally rebuild the title with 13; a title typed by hand must stay.
  await page.getByTestId('post.numero').fill('13');
  await expect(title).toHaveValue('Lanzamiento de otoño');
  // The outer spaces are deliberate: the request below must carry the trimmed text.
  await page.getByTestId('post.copy').fill('  Llega el menú de otoño  ');
  await page.getByTestId('newPost.submit').click();

  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  await expect(page.getByTestId('newPost')).toHaveCount(0);
  const [create] = await hub.requests({ method: 'POST', path: `${CALENDARIO}/publicacion` });
  // The number has to arrive as the number 13, not as the text typed in the field.
  expect(create!.body).toMatchObject({
    nombre_campaña: 'Lanzamiento de otoño',
    tipo: 'Reel',
    cliente_id: CLIENTE.id,
    copy: 'Llega el menú de otoño',
    numero: 13,
  });
  const sent = create!.body as Record<string, unknown>;
  const entry = (await entries(hub)).find((e) => e.nombre_campaña === 'Lanzamiento de otoño');
  expectHolds(entry, sent);
  // One hour and no label: no follow-up patch.
  expect(await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${entry!._id}` })).toEqual([]);
  await expect(page.getByTestId('calendar.toast')).toHaveText('Publicación creada');
});

test('a carousel sends its slides as the script and the labels chosen in the sheet through the follow-up patch', async ({
  page,
  hub,
}) => {
  // The state lists labels across agencies, so this narrows them to the one whose entries these
  // tests use.
  const [label] = (await labels(hub)).filter((l) => l.agencia === 'ag_pampa');
  await openNewPost(page);
  await page.getByTestId('post.tipo.chip.Carrusel').click();
  await page.getByTestId('post.slides.add').click();
  await page.getByTestId('post.slides.add').click();
  // Slide ids count from 1, matching the headings in the script.
  await page.getByTestId('post.slides.1').fill('Portada con la taza');
  await page.getByTestId('post.slides.2').fill('  Precio y horario ');
  await page.getByTestId('post.guion').fill('Fondo crema');
  await page.getByTestId('post.tags.add').click();
  await page.getByTestId(`post.tags.row.${label!._id}`).click();
  await page.getByTestId('post.tags.sheet.close').click();
  await expect(page.getByTestId(`post.tags.chip.${label!._id}`)).toBeVisible();
  await page.getByTestId('post.nombre').fill('Carrusel del menú');
  await page.getByTestId('newPost.submit').click();

  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  const [create] = await hub.requests({ method: 'POST', path: `${CALENDARIO}/publicacion` });
  // Slides become numbered blocks separated by blank lines, with their text trimmed. The script
  // field's own text follows under a heading for additional notes.
  expect((create!.body as Record<string, unknown>).guion).toBe(
    '▸ Slide 1\nPortada con la taza\n\n▸ Slide 2\nPrecio y horario\n\n— Notas adicionales —\nFondo crema',
  );
  const entry = (await entries(hub)).find((e) => e.nombre_campaña === 'Carrusel del menú');
  expectHolds(entry, create!.body as Record<string, unknown>);
  const [patch] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${entry!._id}` });
  // An exact match: the end was left alone, so the patch must carry labels and no `fecha_fin`.
  expect(patch!.body).toEqual({ env: 'live', tags: [label!._id] });
  expect(entry!.tags).toEqual([label!._id]);
});

test('with the follow-up patch failing, the publication exists and the member is told what was not saved', async ({
  page,
  hub,
}) => {
  // The entry's id doesn't exist yet when the fault is set, hence the wildcard.
  await hub.fault({ method: 'PATCH', path: `${CALENDARIO}/cal_*`, status: 500 });
  await openNewPost(page);
  await page.getByTestId('post.nombre').fill('Reel con final largo');
  await page.getByTestId('post.fin').click();
  // An end other than the default one hour is what makes the follow-up patch necessary here.
  await page.getByTestId('post.fin.input').fill('12:30');
  await page.getByTestId('newPost.submit').click();

  await expect(page.getByTestId('alert.title')).toHaveText('Publicación creada');
  await expect(page.getByTestId('alert.message')).toHaveText(
    'No se pudieron guardar las etiquetas o el horario de fin. Podés completarlos editando la publicación.',
  );
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  const created = (await entries(hub)).filter((e) => e.nombre_campaña === 'Reel con final largo');
  expect(created).toHaveLength(1);
  const [patch] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${created[0]!._id}` });
  // Buenos Aires is three hours behind UTC, so 12:30 is sent as 15:30. The date is left open
  // because it depends on the day of the run.
  expect(patch!.body).toEqual({ env: 'live', fecha_fin: expect.stringMatching(/T15:30:00\.000Z$/) });
  // A failed patch must not lead to the publication being created again.
  expect(await hub.requests({ method: 'POST', path: `${CALENDARIO}/publicacion` })).toHaveLength(1);
  await expect(page.getByTestId('calendar.toast')).toHaveText('Publicación creada');
});

/** How many of the chosen weekdays (Monday 0) fall in the 60 days from today in Buenos Aires, at most 30. */
function expectedSeries(days: number[]): number {
  // Shifting by three hours lets the UTC getters read the local date: 01:00 UTC on a Tuesday
  // becomes 22:00 on Monday.
  const today = new Date(now() - 3 * 3600_000);
  let n = 0;
  // Stops at whichever limit comes first. With all seven weekdays chosen, 30 is reached after 30
  // days.
  for (let offset = 0; offset < 60 && n < 30; offset++) {
    // `getUTCDay` starts at Sunday 0. Adding 6 modulo 7 turns Monday from 1 into 0 and Sunday from
    // 0 into 6.
    const weekday = (new Date(today.getTime() + offset * 86_400_000).getUTCDay() + 6) % 7;
    if (days.includes(weekday)) n++;
  }
  return n;
}

test('a recurring series shows how many it will create for the chosen weekdays and the hub makes that many', async ({
  page,
  hub,
}) => {
  await openChooser(page);
  await page.getByTestId('newEventType.recurring').click();
  await expect(page.getByText('Crear publicaciones')).toBeVisible();
  await page.getByTestId('recurring.nombre').fill('Semanal del café');
  await chooseCliente(page, 'recurring.cliente');
  await page.getByTestId('recurring.dias.chip.Lun').click();
  await page.getByTestId('recurring.dias.chip.Jue').click();
  // Sixty days are eight weeks and four days, so Monday and Thursday give 16 plus one or two: 18
  // when today is a Monday, otherwise 17.
  const n = expectedSeries([0, 3]);
  await expect(page.getByTestId('newRecurring.submit')).toHaveText(`Crear ${n} publicaciones`);
  await expect(page.getByText(`Se van a crear ${n} publicaciones en los próximos 60 días.`)).toBeVisible();
  await page.getByTestId('newRecurring.submit').click();

  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  const [create] = await hub.requests({ method: 'POST', path: `${CALENDARIO}/recurrente` });
  // Positions run from Monday, so Monday and Thursday are 0 and 3. The test never sets the hour;
  // 10:00 is what the form supplies.
  expect(create!.body).toMatchObject({
    nombre_base: 'Semanal del café',
    tipo: 'Reel',
    dias_semana: [true, false, false, true, false, false, false],
    hora: '10:00',
    cliente_id: CLIENTE.id,
  });
  // The entries of a series share the base name, which is how they are counted.
  const made = (await entries(hub)).filter((e) => e.nombre_campaña === 'Semanal del café');
  expect(made).toHaveLength(n);
  await expect(page.getByTestId('calendar.toast')).toHaveText('Publicación creada');
});

test('edit-post loads a publication, changes its copy and end and saves one patch', async ({ page, hub }) => {
  // The start must lie well before the new 23:45 end: 19:00 UTC, for example, is 16:00 in Buenos
  // Aires. A non-empty copy lets the test see when the form has loaded.
  const entry = (await entries(hub)).find(
    (e) =>
      e.agencia === 'ag_pampa' &&
      !e.ad &&
      !e.entregable &&
      !e.eventos &&
      typeof e.copy === 'string' &&
      e.copy !== '' &&
      typeof e.fecha_inicio === 'string' &&
      new Date(e.fecha_inicio).getUTCHours() < 20,
  )!;
  await page.goto('/calendar');
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  await page.goto(`/edit-post?id=${entry._id}`);
  await expect(page.getByTestId('post.copy')).toHaveValue(String(entry.copy));
  await page.getByTestId('post.copy').fill('Copy revisado');
  await page.getByTestId('post.fin').click();
  await page.getByTestId('post.fin.input').fill('23:45');
  await page.getByTestId('editPost.submit').click();

  // Nothing on screen is awaited after submitting, so the test polls until the patch reaches the
  // hub.
  await expect
    .poll(async () => (await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${entry._id}` })).length)
    .toBe(1);
  const [patch] = await hub.requests({ method: 'PATCH', path: `${CALENDARIO}/${entry._id}` });
  const body = patch!.body as Record<string, unknown>;
  expect(body.copy).toBe('Copy revisado');
  // The untouched start is sent as well and must still name the same instant.
  expect(body.fecha_inicio).toBe(new Date(String(entry.fecha_inicio)).toISOString());
  // 23:45 in Buenos Aires is 02:45 UTC of the next day.
  expect(String(body.fecha_fin)).toMatch(/T02:45:00\.000Z$/);
  const saved = (await entries(hub)).find((e) => e._id === entry._id)!;
  expect(saved).toMatchObject({ copy: 'Copy revisado', fecha_fin: body.fecha_fin });
  // Saving an edit must not leave the marker of a created publication.
  expect(await createdMarker(page)).toBeNull();
});

test('an edit screen opened first names its responsible administrator', async ({ page, hub }) => {
  // Replaces the session from the set-up with another member's. The expected name is not the
  // signed-in member's, so it can't simply come from the session.
  await seedStoredSession(page, hub, 'juan@pampacreativa.com.ar');
  await page.goto('/edit-post?id=hoy_tres_dias');
  await expect(page.getByTestId('post.respEd')).toHaveAccessibleName('Responsable: Lucía Fernández');
  await expect(page.getByTestId('post.respEd')).toContainText('Lucía Fernández');
});
