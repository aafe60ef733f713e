/*
 * Drives the "Hoy" screen, the notification inbox and the "Más" screen against the fake hub. Each
 * test starts from the hub's default seed, stores a session for the member it concerns and only
 * then opens a page. Writes are checked in the hub's request log or its records as well as on
 * screen, since a row that vanishes says nothing of what was sent. Refusals are staged with
 * hub.fault before the tap or load that is to meet them.
 */
import { CHAT_SEED } from '../devhub/seeds/chat';
import { HOY_BOARD, HOY_CARDS, HOY_PIECES } from '../devhub/seeds/hoy';
import { expect, openMoveBox, raiseSheet, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const ACCOUNTANT = 'sofia@pampacreativa.com.ar';
const EDITOR = 'juan@pampacreativa.com.ar';

// Only the hub is reset here; the tests sign in as different members, so each seeds its own
// session.
test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

type Row = Record<string, unknown>;

/**
 * Reads the records as the hub holds them now, so a caller waiting for a write has to poll it.
 */
async function collection(hub: HubAdmin, name: string): Promise<Row[]> {
  const { data } = await hub.state();
  return ((data.collections as Record<string, Row[]>)[name] ?? []) as Row[];
}

/**
 * A piece's row is keyed by its id and the task, as in "id:edicion", so one piece can have several
 * rows; a card's row is keyed by the card's id alone. The row's checkbox adds ".check" to the same
 * test id.
 */
const job = (key: string) => `hoy.job.${key}`;

test.describe('"Hoy"', () => {
  test('groups the member’s open work: overdue with how late, today, and the assigned cards', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, ADMIN);
    await page.goto('/hoy');
    await expect(page.getByText(/ · \d+ pendientes$/)).toBeVisible();
    await expect(page.getByTestId('hoy.segment.vencido')).toHaveText(/^Vencido · \d+$/);

    // The headings are sought inside the list and by exact text, so the same words elsewhere on
    // the screen cannot satisfy the checks.
    const list = page.getByTestId('hoy.list');
    const paraHoy = list.getByText('PARA HOY', { exact: true });
    const tarjetas = list.getByText('TARJETAS ASIGNADAS', { exact: true });
    await expect(paraHoy).toBeVisible();
    for (const key of [`${HOY_PIECES.medianoche}:edicion`, `${HOY_PIECES.tarde}:edicion`, HOY_CARDS.hoy]) {
      await expect(page.getByTestId(job(key))).toBeVisible();
    }
    // Edition is done there: only its copy is the member's to do.
    await expect(page.getByTestId(job(`${HOY_PIECES.copyPendiente}:copy`))).toBeVisible();
    await expect(page.getByTestId(job(`${HOY_PIECES.copyPendiente}:edicion`))).toHaveCount(0);
    await expect(tarjetas).toBeVisible();
    await expect(page.getByTestId(job(HOY_CARDS.sinFecha))).toBeVisible();
    // Absence means something only because the rows above were already seen. Yesterday's piece is
    // missing for another reason than the rest: it is overdue, and turns up below once that
    // segment is chosen.
    for (const gone of [
      HOY_CARDS.finalizada,
      HOY_CARDS.archivada,
      `${HOY_PIECES.fueraDeVentana}:edicion`,
      `${HOY_PIECES.ayer}:edicion`,
    ]) {
      await expect(page.getByTestId(job(gone))).toHaveCount(0);
    }

    await page.getByTestId('hoy.segment.vencido').click();
    await expect(page.getByTestId(job(`${HOY_PIECES.ayer}:edicion`))).toContainText('Venció ayer');
    await expect(page.getByTestId(job(HOY_CARDS.ayer))).toContainText('Venció ayer');
    await expect(page.getByTestId(job(`${HOY_PIECES.tresDias}:edicion`))).toContainText('Venció hace 3 días');
    await expect(page.getByTestId(job(`${HOY_PIECES.seisDias}:portada`))).toContainText('Venció hace 6 días');
    // The wording changes at seven days: six days late still reads "hace 6 días", seven gives a
    // date with a two-digit day.
    await expect(page.getByTestId(job(`${HOY_PIECES.sieteDias}:copy`))).toContainText(/Venció el \d\d /);
    // Today's card was visible before the segment changed, so this shows that the overdue segment
    // filters the list.
    await expect(page.getByTestId(job(HOY_CARDS.hoy))).toHaveCount(0);
  });

  test('checking an edition row takes it off at once; a refused write brings it back and says why', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, ADMIN);
    await page.goto('/hoy');
    const subtitle = page.getByText(/ · \d+ pendientes?$/);
    // Takes the number after the dot in the subtitle, so " · 12 pendientes" gives 12. It reads the
    // page afresh at each call, which lets expect.poll repeat it.
    const total = async () => Number((await subtitle.textContent())!.match(/ · (\d+) /)![1]);
    const row = page.getByTestId(job(`${HOY_PIECES.tarde}:edicion`));
    await expect(row).toBeVisible();
    // Read after the row is visible, so the count belongs to a loaded list.
    const before = await total();

    await page.getByTestId(job(`${HOY_PIECES.tarde}:edicion`) + '.check').click();
    await expect(row).toHaveCount(0);
    await expect.poll(total).toBe(before - 1);
    const path = `/api/hub/calendario/${HOY_PIECES.tarde}`;
    // Compares the whole list of bodies, so a second PATCH for the same tap would fail as surely
    // as a wrong field.
    await expect
      .poll(async () => (await hub.requests({ method: 'PATCH', path })).map((r) => r.body))
      .toEqual([{ env: 'live', estado_edicion: 'Terminado' }]);

    const other = `${HOY_PIECES.medianoche}:edicion`;
    // The fault names another piece than the one just checked, so the first write stands and only
    // this one is refused.
    await hub.fault({ method: 'PATCH', path: `/api/hub/calendario/${HOY_PIECES.medianoche}`, status: 500 });
    await page.getByTestId(job(other) + '.check').click();
    await expect(page.getByTestId('alert.title')).toHaveText('No se pudo marcar');
    await expect(page.getByTestId('alert')).toContainText('Falla simulada 500');
    await expect(page.getByTestId(job(other))).toBeVisible();
    // Only the accepted check counts. With 12 at the start, the first leaves 11, and the refused
    // one must end at 11 again, not 10.
    await expect.poll(total).toBe(before - 1);
  });

  test('the entry sheet lies over the tab bar; a field taking focus moves neither the page nor the backdrop', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, ADMIN);
    await page.goto('/hoy');
    await page.getByTestId(job(`${HOY_PIECES.tarde}:edicion`)).click();
    const panel = page.getByTestId('entrySheet.panel');
    // Half of the 844 px window height, where the sheet comes to rest. Polled because the sheet is
    // still rising after the tap.
    await expect.poll(async () => Math.round((await panel.boundingBox())!.y)).toBe(422);
    // Where the tab bar floats, a tap meets the sheet.
    const hit = await page.evaluate(
      () => document.elementFromPoint(195, 800)?.closest('[data-testid="entrySheet"]') != null,
    );
    // elementFromPoint returns the topmost element, so a tab bar drawn over the sheet would make
    // this false.
    expect(hit).toBe(true);

    // The composer lies below the window: the browser would scroll whatever it can to show it.
    await page.getByTestId('entrySheet.comments.input').focus();
    await expect(page.getByTestId('entrySheet.comments.input')).toBeFocused();
    // A fixed wait, since a scroll that must not happen gives no event to wait for; checking at
    // once could pass before the browser had scrolled.
    await page.waitForTimeout(500);
    // Walks from the sheet up through all its ancestors and lists those that have scrolled, so a
    // failure names the element that moved. The window's own scroll is added apart.
    const moved = await page.evaluate(() => {
      const out: string[] = [];
      for (let el = document.querySelector('[data-testid="entrySheet"]'); el; el = el.parentElement) {
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) out.push(el.getAttribute('data-testid') ?? el.tagName);
      }
      return [...out, ...(window.scrollY !== 0 ? ['window'] : [])];
    });
    expect(moved).toEqual([]);
    // The backdrop still covers the whole 390 by 844 window from its top left corner.
    expect(await page.getByTestId('entrySheet.backdrop').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: 844,
    });
    expect(Math.round((await panel.boundingBox())!.y)).toBe(422);
    await expect(page.getByTestId('screen.hoy')).toBeInViewport();
  });

  test('a card’s sheet lies over the tab bar: its foot is the sheet’s at either height, and the bar is out of reach until it closes', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, ADMIN);
    await page.goto('/hoy');
    // Found by role on purpose: role queries skip what is hidden from the accessibility tree,
    // which is what the count of zero further down relies on.
    const calendarTab = page.getByRole('button', { name: 'Calendario', exact: true });
    await expect(calendarTab).toBeVisible();
    // Measured while the bar is still in reach. footIsSheet then probes these saved coordinates at
    // the bar's half height: 12 px in from each end, and the middle.
    const bar = (await page.getByTestId('tabbar').boundingBox())!;
    // Where the tab bar floats, left, middle and right.
    const footIsSheet = () =>
      page.evaluate(
        ({ x, y, width, height }) =>
          [x + 12, x + width / 2, x + width - 12].map(
            (px) =>
              document.elementFromPoint(px, y + height / 2)?.closest('[data-testid="cardSheet"]') != null,
          ),
        bar,
      );

    await page.getByTestId(job(HOY_CARDS.hoy)).click();
    const sheet = page.getByTestId('cardSheet');
    await expect(sheet.getByTestId('cardSheet.nombre')).toBeVisible();
    // Polled while the sheet rises to its half height; after raiseSheet one reading is enough, as
    // that returns only once the sheet is at its full rest.
    await expect.poll(footIsSheet).toEqual([true, true, true]);
    await raiseSheet(page, 'cardSheet.panel');
    expect(await footIsSheet()).toEqual([true, true, true]);

    // At the end of its scroll, the last controls take their presses.
    await sheet.getByTestId('cardSheet.body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const camara = sheet.getByTestId('adjuntos.camara');
    await expect(camara).toBeInViewport();
    // A trial click runs the checks of a real one, including that nothing covers the button, but
    // does not press it.
    await camara.click({ trial: true });
    // Behind the open sheet, the bar is out of the accessibility tree.
    await expect(calendarTab).toHaveCount(0);

    await sheet.getByTestId('cardSheet.close').click();
    await expect(sheet).toHaveCount(0);
    await expect(calendarTab).toBeVisible();
    // A real click, so the bar must take presses again and not merely be drawn.
    await calendarTab.click();
    await expect(page).toHaveURL(/\/calendar$/);
  });

  test('a card: its check goes to the desk tasks, its sheet moves it to the end of a list and shares it', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, ADMIN);
    await page.goto('/hoy');
    // The card's id travels in the query and the new state in the body. The query is matched
    // loosely, so other parameters may go along, while the body must be exactly this.
    await page.getByTestId(job(HOY_CARDS.sinFecha) + '.check').click();
    await expect(page.getByTestId(job(HOY_CARDS.sinFecha))).toHaveCount(0);
    await expect
      .poll(async () =>
        (await hub.requests({ method: 'PATCH', path: '/api/hub/mesa/tareas' })).map((r) => [r.query, r.body]),
      )
      .toEqual([[expect.arrayContaining([['tarea_id', HOY_CARDS.sinFecha]]), { estado: 'Finalizado' }]]);

    await page.getByTestId(job(HOY_CARDS.hoy)).click();
    const sheet = page.getByTestId('cardSheet');
    // Raised before the move box is opened, because the sheet's body scrolls only at full height
    // and its lower controls are reached from there.
    await raiseSheet(page, 'cardSheet.panel');
    await openMoveBox(sheet);
    // The board's own card replaced the listed one: its list is no move target.
    await expect(sheet.getByTestId('cardSheet.mover.tj_lucia_privado_2')).toBeVisible();
    await expect(sheet.getByTestId('cardSheet.mover.tj_lucia_privado_3')).toBeVisible();
    await expect(sheet.getByTestId('cardSheet.mover.tj_lucia_privado_1')).toHaveCount(0);

    await sheet.getByTestId('cardSheet.compartir').click();
    await page.getByTestId(`share.row.${CHAT_SEED.directo}`).click();
    // Filters by both conversation and card, then expects exactly one message, so a share sent
    // twice fails too.
    await expect
      .poll(async () =>
        (await collection(hub, 'messages')).filter(
          (m) => m.conversation_id === CHAT_SEED.directo && m.tarjeta_id === HOY_CARDS.hoy,
        ),
      )
      .toEqual([expect.objectContaining({ type: 'tarjeta' })]);
    // The share sheet has to be gone before the next tap, which it could otherwise take.
    await expect(page.getByTestId('share.sheet')).toHaveCount(0);

    // The move box is still open after sharing, so the target list can be tapped directly; moving
    // closes the card sheet.
    await sheet.getByTestId('cardSheet.mover.tj_lucia_privado_3').click();
    await expect(sheet).toHaveCount(0);
    const cardPath = `/api/hub/tableros/${HOY_BOARD}/tarjetas/${HOY_CARDS.hoy}`;
    // The target list and the place in it go in a single PATCH, so the card is not moved first and
    // ordered later.
    await expect
      .poll(async () => (await hub.requests({ method: 'PATCH', path: cardPath })).map((r) => r.body))
      .toEqual([{ to_tarjetero_id: 'tj_lucia_privado_3', sort_order: 1000 + 1024 }]);
  });
});

test('the bell and the inbox: a tap on an unread card marks it and opens its board, back reloads, "Marcar todas" marks the rest and the dot goes', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/hoy');
  const bell = page.getByTestId('hoy.bell');
  // While something is unread the label carries the number; at the end of the test it must be the
  // bare word, and the dot gone.
  await expect(bell).toHaveAttribute('aria-label', /^Notificaciones, \d+ sin leer$/);
  await expect(page.getByTestId('hoy.bell.dot')).toBeVisible();
  await bell.click();
  const card = page.getByTestId('notificaciones.item.nt_lucia_01');
  await expect(card).toContainText('Te asignaron una tarea');
  await expect(page.getByTestId('notificaciones.item.nt_lucia_01.unread')).toBeVisible();
  await card.click();

  await expect(page.getByTestId('screen.board-detail')).toBeVisible();
  await expect(page).toHaveURL(/openCard=ta_produccion_2_1/);
  // The board opens the card the notification points at.
  await expect(page.getByTestId('cardSheet')).toContainText('Editar video institucional');
  // Read without polling: once the board and its card are shown, the hub must already have logged
  // the mark, for this notification alone.
  const marks = await hub.requests({ method: 'POST', path: '/api/hub/notificaciones/leer' });
  expect(marks.map((r) => r.body)).toEqual([{ id: 'nt_lucia_01' }]);

  // Counted before going back, so that the load made by the return can be told from the earlier
  // ones.
  const loadsBefore = (await hub.requests({ method: 'GET', path: '/api/hub/notificaciones' })).length;
  await page.goBack();
  await expect(page.getByTestId('notificaciones.item.nt_lucia_01')).toBeVisible();
  await expect
    .poll(async () => (await hub.requests({ method: 'GET', path: '/api/hub/notificaciones' })).length)
    .toBe(loadsBefore + 1);
  await expect(page.getByTestId('notificaciones.item.nt_lucia_01.unread')).toHaveCount(0);

  await page.getByTestId('notificaciones.markAll').click();
  await expect(page.getByTestId('notificaciones.markAll')).toHaveCount(0);
  // The log still holds the first tap's mark, so the expected list is that one followed by the
  // mark for all, in that order.
  await expect
    .poll(async () =>
      (await hub.requests({ method: 'POST', path: '/api/hub/notificaciones/leer' })).map((r) => r.body),
    )
    .toEqual([{ id: 'nt_lucia_01' }, { all: true }]);
  await page.getByTestId('backHeader.back').click();
  await expect(bell).toHaveAttribute('aria-label', 'Notificaciones');
  await expect(page.getByTestId('hoy.bell.dot')).toHaveCount(0);
});

test('the inbox tells a failed load in Spanish and "Reintentar" brings the list', async ({ page, hub }) => {
  await seedStoredSession(page, hub, ADMIN);
  // Fails one load only. If the app repeated the request by itself, the repeat would succeed and
  // the error state would not be there to check.
  await hub.fault({ method: 'GET', path: '/api/hub/notificaciones', status: 500, times: 1 });
  await page.goto('/notificaciones');
  await expect(page.getByTestId('errorState')).toContainText('No pudimos traer tus notificaciones.');
  // The failure's internal code must not leak into the text the member reads.
  await expect(page.getByTestId('errorState')).not.toContainText('notificaciones_500');
  await page.getByTestId('errorState.retry').click();
  await expect(page.getByTestId('notificaciones.item.nt_lucia_01')).toBeVisible();
});

test('"Marcar todas" the hub refuses: the unread marks come back, the inbox says so, and the hub still holds them', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  // The 800 ms delay keeps the refusal back long enough to see the dots disappear before they
  // return; an instant answer could hide that middle state.
  await hub.fault({
    method: 'POST',
    path: '/api/hub/notificaciones/leer',
    status: 500,
    delayMs: 800,
    times: 1,
  });
  await page.goto('/notificaciones');
  // Matches the unread dot of whichever item has one, by the start and end of its test id, so the
  // test does not depend on which notifications are seeded.
  const dots = page.locator('[data-testid^="notificaciones.item."][data-testid$=".unread"]');
  await expect(dots.first()).toBeVisible();
  const unread = await dots.count();
  // With a single unread item, marking all could not be told from marking one.
  expect(unread).toBeGreaterThan(1);

  await page.getByTestId('notificaciones.markAll').click();
  await expect(dots).toHaveCount(0);
  await expect(page.getByTestId('alert.title')).toHaveText(
    'No pudimos marcar las notificaciones como leídas.',
  );
  // The same number as before the tap: the refusal restores the whole set, not part of it.
  await expect(dots).toHaveCount(unread);
  await expect(page.getByTestId('notificaciones.markAll')).toBeVisible();
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  // After the reload the dots come from the hub's answer instead of the page's memory, which shows
  // that nothing was marked there.
  await page.reload();
  await expect(dots.first()).toBeVisible();
  await expect(dots).toHaveCount(unread);
});

test.describe('"Más"', () => {
  // Makes one test per member; "as const" keeps each pair a tuple, so the address and the flag
  // have their own types.
  for (const [email, shown] of [
    [ACCOUNTANT, true],
    [EDITOR, false],
  ] as const) {
    test(`${email} ${shown ? 'sees' : 'does not see'} "Contabilidad"`, async ({ page, hub }) => {
      await seedStoredSession(page, hub, email);
      await page.goto('/mas');
      // Waiting for the team count first proves that the screen has loaded; on a page still blank,
      // the zero expected for the editor would pass at once.
      await expect(page.getByTestId('mas.equipo')).toContainText('6');
      await expect(page.getByTestId('mas.contabilidad')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('sign-out lands on sign-in', async ({ page, hub }) => {
    await seedStoredSession(page, hub, EDITOR);
    await page.goto('/mas');
    await page.getByTestId('mas.cerrarSesion').click();
    // More than one button may bear this name once the confirmation is open; last() takes the one
    // latest in the page.
    await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await expect(page.getByTestId('login')).toBeVisible();
    // The key is the one seedSecureStore wrote the token under. Reaching sign-in is not enough:
    // the stored token must be gone too.
    expect(await page.evaluate(() => localStorage.getItem('pv_secure:hub_token'))).toBeNull();
  });

  test('deletion asks for ELIMINAR: "ELIMINA" deletes nothing, " eliminar " deletes the member', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, EDITOR);
    await page.goto('/mas');
    await page.getByTestId('mas.eliminarCuenta').click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    // One letter short of the word asked for, so a check that accepted a mere beginning of it
    // would fail here.
    await page.getByTestId('mas.deleteSheet.input').fill('ELIMINA');
    await page.getByTestId('mas.deleteSheet.confirm').click();
    await expect(page.getByText('No se eliminó nada')).toBeVisible();
    await expect(page.getByText('Tenías que escribir ELIMINAR para confirmar.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Read after the refusal has been shown, so a request sent by the tap would be in the log by
    // now.
    expect(await hub.requests({ method: 'DELETE', path: '/api/hub/session/me' })).toEqual([]);

    // Typed into the sheet that stayed open after the refusal. Spaces around the word and lower
    // case are accepted.
    await page.getByTestId('mas.deleteSheet.input').fill(' eliminar ');
    await page.getByTestId('mas.deleteSheet.confirm').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // The hub's own member list decides, since landing on sign-in would look the same after a
    // plain sign-out.
    const { data } = await hub.state();
    expect((data.members as { email: string }[]).some((m) => m.email === EDITOR)).toBe(false);
  });
});
