/*
 * Drives the calendar screen in a browser against a hub that the tests can reset, read, make fail
 * and ask for its request log. Expected titles and day ids are worked out from the current time at
 * UTC−3, so the screen is compared with dates reckoned apart from it. Each test starts from a
 * reset hub and a stored session, opens the list view and goes on from there. Several then compare
 * the cards on screen with the hub's stored entries, or count the requests it logged.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, now, seedStoredSession, test, untilStill, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const AGENCY = 'ag_pampa';
const WINDOW = '/api/hub/calendario';
/**
 * Indexed by the zero-based month that local() returns; the first three letters also serve as the
 * short month in day and week titles.
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
/**
 * Monday comes first, to match the weekday number from local().
 */
const DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

/** The browser runs in Buenos Aires time (UTC−3 all year); the test reckons its dates the same way. */
const OFFSET_MS = -3 * 3600_000;
/**
 * Shifts the instant by the offset and reads the UTC fields, so the zone of the machine running
 * the test has no influence. 2024-05-01T01:30Z becomes 22:30 on 30 April: m is 3, d is 30, and
 * Tuesday's getUTCDay() of 2 turns into weekday (2 + 6) % 7 = 1. Sunday, 0 in JavaScript, becomes
 * 6.
 */
function local(ms = now()) {
  const l = new Date(ms + OFFSET_MS);
  return { y: l.getUTCFullYear(), m: l.getUTCMonth(), d: l.getUTCDate(), weekday: (l.getUTCDay() + 6) % 7 };
}
/**
 * Builds the date part of the day test ids, so the padding matters: { y: 2024, m: 3, d: 5 } gives
 * 2024-04-05.
 */
function ymd(p: { y: number; m: number; d: number }) {
  return `${p.y}-${String(p.m + 1).padStart(2, '0')}-${String(p.d).padStart(2, '0')}`;
}
/**
 * Takes months outside 0–11, so callers can pass today.m + 1 in December: month 12 of 2024 gives
 * index 0 and one more year, Enero 2025. Month −1 gives Diciembre 2023.
 */
const monthTitle = (y: number, m: number) => `${MONTHS[((m % 12) + 12) % 12]} ${y + Math.floor(m / 12)}`;
/** Epoch ms of local midnight of a local date. */
const midnight = (y: number, m: number, d: number) => Date.UTC(y, m, d) - OFFSET_MS;

type Entry = Record<string, unknown> & { _id: string; agencia: string; fecha_inicio?: string };
/**
 * Reads the hub's state afresh on each call, so a result is a snapshot that later actions do not
 * update. A missing collection counts as empty.
 */
async function entries(hub: HubAdmin): Promise<Entry[]> {
  const { data } = await hub.state();
  return ((data.collections as Record<string, Entry[]>).calendario ?? []).filter((e) => e.agencia === AGENCY);
}

/** Ids of the entry cards on screen. */
async function shownIds(page: Page): Promise<string[]> {
  // Parts of a card share its prefix, as in calendar.entry.cal_hoy_post.state; allowing no further
  // dot keeps the cards alone. evaluateAll does not wait for matches, so callers first assert that
  // the view has settled.
  return page.locator('[data-testid^="calendar.entry."]').evaluateAll((nodes) =>
    nodes
      .map((n) => n.getAttribute('data-testid')!)
      .filter((id) => /^calendar\.entry\.[^.]+$/.test(id))
      .map((id) => id.slice('calendar.entry.'.length)),
  );
}

/**
 * Holds a finger on the element past the long-press delay, through the browser's own gesture
 * recognition, as a phone does: the lift is no tap. (Bare touch events end in a click wherever the
 * finger lifts, which after the press has changed the view lands on whatever now lies there.)
 */
async function longPress(page: Page, target: Locator) {
  // The gesture goes to a point in the window, not to the element, so the target must already be
  // on screen with nothing lying over it.
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeTapGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    duration: 900,
    gestureSourceType: 'touch',
  });
  await cdp.detach();
}

/** Scrolls the list until the element is drawn on screen and has stopped moving. */
async function scrollUntilVisible(page: Page, target: Locator) {
  // Being drawn is not enough: a press on a row off the screen scrolls to it first, and the list
  // then draws more rows that move it. Rows not drawn yet lie further down.
  const offScreenBy = async () => {
    // With no row to measure yet, go down by the largest step.
    if ((await target.count()) === 0) return 1200;
    return target.evaluate((n) => {
      const r = n.getBoundingClientRect();
      // Zero means wholly inside the window, top and bottom edge both.
      if (r.top >= 0 && r.bottom <= window.innerHeight) return 0;
      // The distance that would centre the element, held to 1200 pixels either way. In a window
      // 800 high, a row 60 high with its top at 1000 gives 1000 − 370 = 630; with its top at −200
      // it gives −570, which scrolls back up.
      return Math.max(-1200, Math.min(1200, r.top - (window.innerHeight - r.height) / 2));
    });
  };
  // The wheel scrolls what lies under the pointer: the list, mid-window.
  await page.mouse.move(195, 500);
  // The limit ends the search for an element that never turns up; the assertion after the loop
  // then reports it.
  for (let i = 0; i < 40; i++) {
    const by = await offScreenBy();
    if (by === 0) {
      await untilStill(target);
      // Measured again once still, because rows drawn in the meantime may have pushed the element
      // out of the window; if so, the loop goes on.
      if ((await offScreenBy()) === 0) break;
    } else {
      await page.mouse.wheel(0, by);
    }
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

async function openCalendar(page: Page) {
  await page.goto('/calendar');
  await expect(page.getByTestId('calendar.list')).toBeVisible();
}

// The tests create, delete and filter entries, so each one begins with its own reset. The session
// is stored before any test navigates, and the first page load can already find it.
test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
});

test('the list shows this month by day, folds the days before today and moves to the next month', async ({
  page,
  hub,
}) => {
  const today = local();
  await openCalendar(page);
  await expect(page.getByTestId('calendar.title')).toHaveText(monthTitle(today.y, today.m));
  const reel = page.getByTestId('calendar.entry.cal_hoy_reel');
  await expect(page.getByTestId(`calendar.list.day.${ymd(today)}`)).toBeVisible();
  await expect(reel).toContainText('Café del Centro - Reel - Menú de hoy');
  await expect(reel).toContainText('Café del Centro');
  await expect(reel).toContainText('09:00');

  // The folded days run from the first of the month up to, but not including, today's midnight. On
  // the 1st both bounds are equal, nothing qualifies and the fold is not tested.
  const start = midnight(today.y, today.m, 1);
  const fold = midnight(today.y, today.m, today.d);
  const earlier = (await entries(hub)).filter((e) => {
    // An entry without a start date parses to NaN, which fails both comparisons and leaves it out
    // of the count.
    const t = Date.parse(String(e.fecha_inicio));
    return t >= start && t < fold;
  });
  if (earlier.length > 0) {
    await page.getByText(`Mostrar anteriores (${earlier.length})`).click();
    // The earliest folded entry gives the topmost day that unfolding has to bring up.
    const first = local(Math.min(...earlier.map((e) => Date.parse(String(e.fecha_inicio)))));
    await expect(page.getByTestId(`calendar.list.day.${ymd(first)}`)).toBeVisible();
    await scrollUntilVisible(page, page.getByText('HOY EN ADELANTE'));
  }

  const next = page.getByTestId('calendar.list.nextMonth');
  await scrollUntilVisible(page, next);
  await next.click();
  await expect(page.getByTestId('calendar.title')).toHaveText(monthTitle(today.y, today.m + 1));
  // Waiting for the new title first matters: the fold line must be absent from the next month, not
  // merely from a list still changing.
  await expect(page.getByText(/Mostrar anteriores/)).toHaveCount(0);
});

test('month, week and day: a day sheet, a long press into the day, today selected with the "Ahora" line', async ({
  page,
}) => {
  const today = local();
  await openCalendar(page);
  await page.getByTestId('calendar.view.month').click();
  await page.getByTestId(`calendar.month.day.${ymd(today)}`).click();
  // An exact match is needed because "Lunes 1" is also part of "Lunes 15".
  await expect(page.getByText(`${DAYS[today.weekday]} ${today.d}`, { exact: true })).toBeVisible();
  const sheet = page.getByTestId('calendar.month.sheet');
  await expect(sheet.getByTestId('calendar.entry.cal_hoy_post')).toBeVisible();
  await expect(sheet.getByTestId('calendar.entry.cal_hoy_post.state')).toHaveText('Terminado');
  await sheet.getByTestId('calendar.month.sheet.close').click();
  // The sheet has to be gone before the long press, which would otherwise land on whatever covers
  // the day cell.
  await expect(sheet).toBeHidden();

  // The same cell that opened a sheet on a tap must lead to the day view on a long press.
  await longPress(page, page.getByTestId(`calendar.month.day.${ymd(today)}`));
  await expect(page.getByTestId('calendar.day.title')).toHaveText(`${DAYS[today.weekday]} ${today.d} · Hoy`);

  await page.getByTestId('calendar.view.week').click();
  await expect(page.getByTestId('calendar.week.title')).toHaveText(`${DAYS[today.weekday]} ${today.d}`);
  await longPress(page, page.getByTestId(`calendar.week.day.${ymd(today)}`));
  await expect(page.getByTestId('calendar.day.title')).toHaveText(`${DAYS[today.weekday]} ${today.d} · Hoy`);
  await expect(page.getByTestId('calendar.day.now')).toBeVisible();
  await expect(page.getByTestId('calendar.day.now')).toContainText('Ahora');
});

test('steps back, on and to today in every view; a new month is asked for once', async ({ page, hub }) => {
  const today = local();
  await openCalendar(page);
  const title = page.getByTestId('calendar.title');
  // Drops the requests made while opening, so that the list checked below holds just those caused
  // by stepping.
  await hub.clearRequests();
  await page.getByTestId('calendar.next').click();
  await expect(title).toHaveText(monthTitle(today.y, today.m + 1));
  await expect(page.getByTestId('calendar.list')).toBeVisible();
  // Going back and on again revisits two months already loaded; neither step may add a request.
  await page.getByTestId('calendar.prev').click();
  await page.getByTestId('calendar.next').click();
  await expect(title).toHaveText(monthTitle(today.y, today.m + 1));
  // The one request expected starts at the current month, although the step went to the next one.
  // For a day in June 2024 this is 2024-06-01T03:00:00.000Z, local midnight written in UTC.
  const from = new Date(midnight(today.y, today.m, 1)).toISOString();
  await expect
    .poll(async () =>
      (await hub.requests({ method: 'GET', path: WINDOW })).map(
        (r) => r.query.find(([k]) => k === 'from')?.[1],
      ),
    )
    .toEqual([from]);
  await page.getByTestId('calendar.today').click();
  await expect(title).toHaveText(monthTitle(today.y, today.m));

  await page.getByTestId('calendar.view.day').click();
  // Adding or taking 86,400,000 ms moves exactly one local day, since the offset never changes.
  const dayTitle = (ms: number) => {
    const p = local(ms);
    const short = MONTHS[p.m]!.slice(0, 3);
    return `${DAYS[p.weekday]} ${p.d} ${short}`;
  };
  await expect(title).toHaveText(dayTitle(now()));
  await page.getByTestId('calendar.prev').click();
  await expect(title).toHaveText(dayTitle(now() - 86_400_000));
  // Back to today first; otherwise "next" would start from yesterday and end on today.
  await page.getByTestId('calendar.today').click();
  await page.getByTestId('calendar.next').click();
  await expect(title).toHaveText(dayTitle(now() + 86_400_000));

  await page.getByTestId('calendar.today').click();
  await page.getByTestId('calendar.view.week').click();
  // A week inside one month names it once, "6–12 De May"; one that crosses a month end names both,
  // "29 Abr – 5 May".
  const weekTitle = (mondayMs: number) => {
    const a = local(mondayMs);
    const b = local(mondayMs + 6 * 86_400_000);
    const s = (m: number) => MONTHS[m]!.slice(0, 3);
    return a.m === b.m ? `${a.d}–${b.d} De ${s(b.m)}` : `${a.d} ${s(a.m)} – ${b.d} ${s(b.m)}`;
  };
  // Date.UTC carries days below 1 into the previous month. On Wednesday 1 May 2024 the day is 1 −
  // 2 = −1, which is Monday 29 April.
  const monday = midnight(today.y, today.m, today.d - today.weekday);
  await expect(title).toHaveText(weekTitle(monday));
  await page.getByTestId('calendar.next').click();
  await expect(title).toHaveText(weekTitle(monday + 7 * 86_400_000));
  // Stepping by a week selects its Monday, whatever weekday was selected before.
  await expect(page.getByTestId('calendar.week.title')).toHaveText(
    `Lunes ${local(monday + 7 * 86_400_000).d}`,
  );
});

test('filters by stored state and by clients; clearing brings everything back', async ({ page, hub }) => {
  await openCalendar(page);
  // Keyed by id, so that each card on screen can be judged by its stored fields instead of its own
  // text.
  const all = new Map((await entries(hub)).map((e) => [e._id, e]));
  await page.getByTestId('calendar.header.filters').click();
  await page.getByTestId('calendar.filters.estado.Terminado').click();
  await expect(page.getByTestId('calendar.header.filterDot')).toBeVisible();
  await expect(page.getByTestId('calendar.entry.cal_hoy_reel')).toHaveCount(0);
  await expect(page.getByTestId('calendar.entry.cal_hoy_post')).toBeVisible();
  // Covers the cards drawn at this moment. The id is passed as the message, so a failure names the
  // card.
  for (const id of await shownIds(page)) expect(all.get(id)?.estado_general, id).toBe('Terminado');
  // A second click takes the state filter off, leaving the client filter to be tested alone.
  await page.getByTestId('calendar.filters.estado.Terminado').click();

  await page.getByTestId('calendar.filters.clientes').click();
  await page.getByTestId('calendar.clientPicker.search').fill('café');
  await page.getByTestId('calendar.clientPicker.option.cl_cafe_tortoni').click();
  // Emptying the search brings the other clients back; the count of 2 below shows that the first
  // choice outlived both searches.
  await page.getByTestId('calendar.clientPicker.search').fill('');
  await page.getByTestId('calendar.clientPicker.option.cl_bodega_andes').click();
  await expect(page.getByTestId('calendar.clientPicker.apply')).toHaveText('Aplicar (2)');
  await page.getByTestId('calendar.clientPicker.apply').click();
  await expect(page.getByTestId('calendar.filters.clientes')).toHaveText('2 clientes seleccionados');
  await expect(page.getByTestId('calendar.entry.cal_hoy_reel')).toBeVisible();
  await expect(page.getByTestId('calendar.entry.cal_hoy_sin_cliente')).toHaveCount(0);
  for (const id of await shownIds(page)) {
    expect(['cl_cafe_tortoni', 'cl_bodega_andes'], id).toContain(all.get(id)?.cliente);
  }

  await page.getByTestId('calendar.filters.clear').click();
  await expect(page.getByTestId('calendar.header.filterDot')).toHaveCount(0);
  await expect(page.getByTestId('calendar.filters.clientes')).toHaveText('Todos los clientes');
  await expect(page.getByTestId('calendar.entry.cal_hoy_sin_cliente')).toBeVisible();
});

test('creating from the week and the header: the chooser gets the day at 10:00, the tab greets the new piece', async ({
  page,
}) => {
  const today = local();
  await openCalendar(page);
  await page.getByTestId('calendar.view.week').click();
  // Picks a neighbour of today within the Monday-to-Sunday week on screen: the day after, or on
  // Sunday the day before.
  const other = today.weekday === 6 ? today.d - 1 : today.d + 1;
  // Going through midnight() and local() settles month ends: day 32 of a 31-day month becomes the
  // 1st of the next.
  const target = local(midnight(today.y, today.m, other));
  await page.getByTestId(`calendar.week.day.${ymd(target)}`).click();
  await page.getByTestId('calendar.week.new').click();
  await expect(page.getByText('¿Qué querés crear?')).toBeVisible();
  await page.getByTestId('newEventType.post').click();
  await expect(page.getByTestId('post.inicio')).toContainText('10:00');
  await expect(page.getByTestId('post.fecha')).toContainText(String(target.d));
  await page.goBack();
  await expect(page.getByTestId('calendar.week')).toBeVisible();

  await page.getByTestId('calendar.new').click();
  await expect(page).toHaveURL(/\/new-event-type$/);
  await page.getByTestId('newEventType.post').click();
  await page.getByTestId('post.nombre').fill('Pieza nueva del día');
  await page.getByTestId('newPost.submit').click();
  await expect(page.getByTestId('calendar.toast')).toHaveText('Publicación creada');
  await expect(page.getByTestId('calendar.toast')).toHaveCount(0, { timeout: 6000 });
  // Once the toast has gone, its stored key must be gone as well.
  expect(await page.evaluate(() => localStorage.getItem('pv_secure:cal_created'))).toBeNull();
  await page.getByTestId('calendar.view.day').click();
  // The day clicked in the week view may still be selected, so the day view is moved to today
  // before looking for the piece.
  await page.getByTestId('calendar.today').click();
  await expect(page.getByLabel('Pieza nueva del día')).toBeVisible();
});

test('deleting from the entry sheet asks first, sends the DELETE and tells a failure', async ({
  page,
  hub,
}) => {
  await openCalendar(page);
  const card = page.getByTestId('calendar.entry.cal_hoy_reel');
  await card.click();
  await page.getByTestId('entrySheet.delete').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Eliminar');
  await expect(page.getByTestId('alert.message')).toHaveText('¿Eliminar esta publicación?');
  await page.getByText('Cancelar').click();
  await expect(card).toBeVisible();
  // Cancelling must send nothing at all, which the unchanged screen alone would not prove.
  expect(await hub.requests({ method: 'DELETE', path: `${WINDOW}/cal_hoy_reel` })).toEqual([]);

  await hub.fault({ method: 'DELETE', path: `${WINDOW}/cal_hoy_reel`, status: 500, times: 1 });
  await page.getByTestId('entrySheet.delete').click();
  // The alert's title reads "Eliminar" too, so the last exact match is the button.
  await page.getByTestId('alert').getByText('Eliminar', { exact: true }).last().click();
  await expect(page.getByTestId('alert.title')).toHaveText('Error');
  await page.getByTestId('alert').getByText('OK').click();
  await expect(card).toBeVisible();
  expect((await entries(hub)).some((e) => e._id === 'cal_hoy_reel')).toBe(true);

  // The sheet stays open after the failure, and the single-use fault is spent, so this attempt
  // reaches the hub.
  await page.getByTestId('entrySheet.delete').click();
  await page.getByTestId('alert').getByText('Eliminar', { exact: true }).last().click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('entrySheet.delete')).toHaveCount(0);
  // The failed attempt is in the log as well, hence two.
  expect(await hub.requests({ method: 'DELETE', path: `${WINDOW}/cal_hoy_reel` })).toHaveLength(2);
  expect((await entries(hub)).some((e) => e._id === 'cal_hoy_reel')).toBe(false);
});

test('a stored window shows at once while its reload is still unanswered', async ({ page, hub }) => {
  const today = local();
  await openCalendar(page);
  await expect(page.getByTestId('calendar.entry.cal_hoy_reel')).toBeVisible();
  // Cache keys of member data carry the member beside the agency.
  const key = `@pv_cache:cal:entries:${AGENCY}:us_lucia:${ymd(today).slice(0, 7)}`;
  // The card can appear before the window is written to storage, so the write is waited for.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, key)).toBe(true);
  // Moves the expiry a minute into the past and keeps the data, which makes the stored window
  // stale but still there to be shown.
  await page.evaluate((k) => {
    const item = JSON.parse(localStorage.getItem(k)!);
    localStorage.setItem(k, JSON.stringify({ ...item, expiresAt: Date.now() - 60_000 }));
  }, key);
  // Set after the first load, so that the one delayed answer is the reload's.
  await hub.fault({ method: 'GET', path: WINDOW, delayMs: 3000, times: 1 });

  let answered = false;
  // Listening begins before the reload, or the response could be missed. The flag tells afterwards
  // whether the card came before the answer.
  const reload = page.waitForResponse(
    (r) => new URL(r.url()).pathname === WINDOW && r.request().method() === 'GET',
  );
  void reload.then(() => (answered = true));
  await page.reload();
  await expect(page.getByTestId('calendar.entry.cal_hoy_reel')).toBeVisible();
  expect(answered).toBe(false);
  // Lets the late answer arrive, then checks that the card is still there.
  await reload;
  await expect(page.getByTestId('calendar.entry.cal_hoy_reel')).toBeVisible();
});
