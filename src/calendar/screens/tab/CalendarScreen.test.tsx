/*
 * Runs the whole calendar screen against a fake network, fake secure storage and a fake clock, and
 * checks focus, access, deep links and deletion. Each test registers its answers, renders, then
 * calls `flush` to let the reads settle before it looks at the screen or counts requests. The
 * setup before each test gives default answers for a signed-in administrator; a test replaces one
 * by registering the same path again. Expo Router's focus hook is replaced, so a return to the
 * screen is played by calling `focus()`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { HubEntry } from '@/calendar/data';
import { clearCache, clearUserAccessCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { calendarioRecord } from '../../../../test/builders';
import { useFakeFetch as installFakeFetch } from '../../../../test/fakeFetch';
import { secureStoreContents, seedSecureStore } from '../../../../test/fakeSecureStore';
import { at, renderScreen } from '../testRender';
import { CalendarScreen } from './CalendarScreen';

// The platform's date picker has no Jest build; the reschedule sheet's pickers stay closed here.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only if their
 * names start with "mock". The object is read when the hook runs, by which time it has been
 * assigned.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('expo-router', () => {
  // React is required here because the lifted factory may not use a module-level import.
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn() },
    // The screen stays focused from its mount, so, as the real hook, a new callback runs again;
    // `focus()` stands for every return to it.
    useFocusEffect: (effect: () => void) => {
      // Stored on each render, so `focus()` runs the newest callback and not the one from the
      // mount.
      mockFocus.effect = effect;
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const BASE = '/api/hub/calendario';
const PENDING = `${BASE}/comentarios-cliente`;
/**
 * Months count from 1 in `at`: `at(2026, 6, 2)` is shown as "Martes 2 Jun". The clock therefore
 * starts on 10 March, and a default entry falls two days later, on "Jueves 12".
 */
const NOW = at(2026, 3, 10, 16, 0);

/**
 * The overrides are spread last, so they win over the defaults.
 */
const hubEntry = (id: string, over: Partial<HubEntry> = {}): HubEntry => ({
  id,
  nombre_campaña: `Pieza ${id}`,
  cliente_id: 'c1',
  fecha_inicio: at(2026, 3, 12, 10).toISOString(),
  ...over,
});

/**
 * Must be called before the render that reads it. The answer is fixed, so the same entries come
 * back whatever range is asked for.
 */
function serveWindow(entries: HubEntry[]) {
  net.on('GET', BASE, {
    json: {
      agency: { id: 'ag1', nombre: 'Pampa Creativa' },
      entries,
      clientes: [{ id: 'c1', nombre: 'Café del Centro' }],
      equipo: [],
    },
  });
}

const net = installFakeFetch();
/**
 * Advancing by zero runs what is already due and lets promises settle without moving the clock, so
 * a toast on screen does not run out.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));
/**
 * Needs a rendered screen first: until then there is no effect to call.
 */
const focus = () => act(async () => mockFocus.effect!());
/**
 * The string matches the whole path, so reads of the comments or of a single entry are not
 * counted.
 */
const windowLoads = () => net.calls('GET', BASE).length;

// Fake time comes first, so all that follows sees the same clock. Emptying the caches makes each
// test read access and window afresh, which the request counts below depend on.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await clearCache();
  clearUserAccessCache();
  jest.mocked(showAlert).mockReset();
  (AppState as { currentState: string }).currentState = 'active';
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' });
  // Answers a read of any single entry with none. A later registration takes precedence, so a test
  // can still serve one id of its own.
  net.on('GET', /^\/api\/hub\/calendario\/[^/]+$/, { json: { calendario: null } });
  // The entry sheet's labels: declared after the entry reads, whose pattern it also matches.
  net.on('GET', `${BASE}/etiquetas`, { json: { etiquetas: [] } });
  net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'u1', permisos: 'Administrador' } } });
  net.on('GET', `${BASE}/changes`, { json: { upserts: [], removedIds: [], cursor: 'c0' } });
  net.on('GET', PENDING, { json: { comentarios: [] } });
});

// Gives the real clock back, so fake time does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('focus', () => {
  it('the first focus reads the badge only; later ones also reload and greet a create once', async () => {
    seedSecureStore({ cal_created: '1' });
    // Twelve comments are past what the badge spells out, hence "9+".
    net.on('GET', PENDING, {
      json: { comentarios: Array.from({ length: 12 }, (_, i) => ({ id: `k${i}` })) },
    });
    serveWindow([hubEntry('e1')]);
    renderScreen(<CalendarScreen />);
    await flush();
    expect(screen.getByTestId('calendar.header.badge')).toHaveTextContent('9+');
    expect(net.calls('GET', PENDING)).toHaveLength(1);
    expect(windowLoads()).toBe(1);
    expect(screen.queryByText('Publicación creada')).toBeNull();
    // The stored mark survives the first focus; only a later one may use it up.
    expect(secureStoreContents().cal_created).toBe('1');

    // Going from twelve to one makes the second read visible in the badge, not just in the request
    // count.
    net.on('GET', PENDING, { json: { comentarios: [{ id: 'k1' }] } });
    await focus();
    await flush();
    expect(net.calls('GET', PENDING)).toHaveLength(2);
    expect(screen.getByTestId('calendar.header.badge')).toHaveTextContent('1');
    expect(windowLoads()).toBe(2);
    expect(screen.getByText('Publicación creada')).toBeTruthy();
    expect(secureStoreContents().cal_created).toBeUndefined();

    // Lets the toast run out first, so its absence after the next focus shows that the mark was
    // used up.
    await act(async () => jest.advanceTimersByTimeAsync(4000));
    expect(screen.queryByText('Publicación creada')).toBeNull();
    await focus();
    await flush();
    expect(screen.queryByText('Publicación creada')).toBeNull();
  });
});

describe('a failing access read', () => {
  const ME = '/api/hub/session/me';

  it('is told once, and read again only on "Reintentar"', async () => {
    net.on('GET', ME, { status: 500, text: '' });
    serveWindow([hubEntry('e1')]);
    renderScreen(<CalendarScreen />);
    expect(
      await screen.findByText('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.'),
    ).toBeTruthy();
    // Extra rounds give an automatic retry the chance to show itself; the count must stay at one.
    await flush();
    await flush();
    expect(net.calls('GET', ME)).toHaveLength(1);
    // The window was served, yet no entry may be drawn while the member's access is unknown.
    expect(screen.queryByTestId('calendar.entry.e1')).toBeNull();

    // A plain member with no client list still sees the entry.
    net.on('GET', ME, { json: { user: { user_id: 'u1', permisos: 'Normal' } } });
    fireEvent.press(screen.getByTestId('errorState.retry'));
    await flush();
    await flush();
    expect(screen.getByTestId('calendar.entry.e1')).toBeTruthy();
    expect(net.calls('GET', ME)).toHaveLength(2);
  });
});

describe('the deep link', () => {
  it('waits for the window, opens a held entry on its day, and acts once per id', async () => {
    // A promise's executor runs synchronously, so `release` is set before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    net.on('GET', BASE, async () => {
      await gate;
      return {
        json: { agency: { id: 'ag1', nombre: 'Pampa' }, entries: [hubEntry('e1')], clientes: [], equipo: [] },
      };
    });
    const view = renderScreen(<CalendarScreen openEventId="e1" />);
    await flush();
    expect(screen.queryByTestId('entrySheet.panel')).toBeNull();
    release();
    await flush();
    // Drawn behind the open sheet, out of a screen reader's reach.
    const behind = { includeHiddenElements: true };
    expect(screen.getByTestId('calendar.day.title', behind)).toHaveTextContent('Jueves 12');
    expect(screen.getByTestId('entrySheet.edit')).toBeTruthy();

    // Closes the sheet, then passes the same id again: a link already acted on must not reopen it.
    fireEvent.press(screen.getByTestId('entrySheet.backdrop'));
    view.rerender(<CalendarScreen openEventId="e1" />);
    await flush();
    expect(screen.queryByTestId('entrySheet.edit')).toBeNull();
    // Only the sheet's detail was asked for, never the entry by id.
    const byId = net.calls('GET', /\/calendario\/e1$/).filter((r) => !r.query.some(([k]) => k === 'tipo'));
    expect(byId).toHaveLength(0);
  });

  it('fetches an entry outside the window by id, and opens nothing for one without a start', async () => {
    // An empty window leaves reading by id as the only way to find the entry.
    serveWindow([]);
    net.on('GET', `${BASE}/far`, {
      json: {
        calendario: calendarioRecord('far', {
          nombre_campaña: 'Lejana',
          fecha_inicio: at(2026, 6, 2, 9).toISOString(),
        }),
      },
    });
    net.on('GET', `${BASE}/undated`, {
      json: { calendario: calendarioRecord('undated', { fecha_inicio: undefined }) },
    });
    const view = renderScreen(<CalendarScreen openEventId="undated" />);
    await flush();
    expect(net.calls('GET', `${BASE}/undated`)).toHaveLength(1);
    expect(screen.queryByTestId('entrySheet.edit')).toBeNull();
    expect(screen.getByTestId('calendar.list')).toBeTruthy();

    view.rerender(<CalendarScreen openEventId="far" />);
    await flush();
    const behind = { includeHiddenElements: true };
    expect(screen.getByTestId('calendar.day.title', behind)).toHaveTextContent('Martes 2');
    expect(screen.getByTestId('calendar.title', behind)).toHaveTextContent('Martes 2 Jun');
    expect(screen.getByTestId('entrySheet.edit')).toBeTruthy();
    // The window of June was asked for.
    const last = net.calls('GET', BASE).at(-1)!;
    // The window starts on the first day of the month before the one shown: 2 June asks from 1
    // May.
    expect(last.query.find(([k]) => k === 'from')?.[1]).toBe(at(2026, 5, 1).toISOString());
    // Moving on to another id does not read the undated entry again.
    expect(net.calls('GET', `${BASE}/undated`)).toHaveLength(1);
  });
});

it('for a member kept to some clients, an entry fetched by id opens only with no client or an assigned one', async () => {
  net.on('GET', '/api/hub/session/me', {
    json: { user: { user_id: 'u1', permisos: 'Normal', clientes_asignados: ['c1'] } },
  });
  serveWindow([]);
  // All three entries share one date, so only the client can decide whether the sheet opens.
  const detail = (id: string, cliente: string) => ({
    json: { calendario: calendarioRecord(id, { cliente, fecha_inicio: at(2026, 3, 20, 9).toISOString() }) },
  });
  net.on('GET', `${BASE}/other`, detail('other', 'c2'));
  net.on('GET', `${BASE}/mine`, detail('mine', 'c1'));
  net.on('GET', `${BASE}/nobody`, detail('nobody', ''));
  const view = renderScreen(<CalendarScreen openEventId="other" />);
  await flush();
  // The read does go out: the client is known only from its answer, so the refusal comes
  // afterwards.
  expect(net.calls('GET', `${BASE}/other`)).toHaveLength(1);
  expect(screen.queryByTestId('entrySheet.edit')).toBeNull();
  // The sheet is closed between ids, so each opening is a fresh one and not left over from the
  // last.
  for (const id of ['mine', 'nobody']) {
    view.rerender(<CalendarScreen openEventId={id} />);
    await flush();
    expect(screen.getByTestId('entrySheet.edit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('entrySheet.backdrop'));
    await flush();
    expect(screen.queryByTestId('entrySheet.panel')).toBeNull();
  }
});

describe('deleting from the entry sheet', () => {
  // Leaves the sheet open with the confirmation asked, and returns its destructive button. Nothing
  // is deleted until the test presses it.
  async function openEntry() {
    serveWindow([hubEntry('e1'), hubEntry('e2', { nombre_campaña: 'Otra' })]);
    renderScreen(<CalendarScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('calendar.entry.e1'));
    fireEvent.press(screen.getByTestId('entrySheet.delete'));
    // The first call is this one because the mock is reset before each test.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, message, buttons!.map((b) => [b.text, b.style])]).toEqual([
      'Eliminar',
      '¿Eliminar esta publicación?',
      [
        ['Cancelar', 'cancel'],
        ['Eliminar', 'destructive'],
      ],
    ]);
    return buttons![1]!;
  }

  it('removes the entry and closes the sheet once the hub deleted it', async () => {
    net.on('DELETE', `${BASE}/e1`, { json: { ok: true } });
    const confirm = await openEntry();
    await act(async () => confirm.onPress!());
    expect(net.calls('DELETE', `${BASE}/e1`)).toHaveLength(1);
    expect(screen.queryByTestId('calendar.entry.e1')).toBeNull();
    // The sheet is fading out over the list.
    expect(screen.getByTestId('calendar.entry.e2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('entrySheet.delete')).toBeNull();
  });

  it('tells the failure and keeps the entry and its sheet', async () => {
    net.on('DELETE', `${BASE}/e1`, { status: 500, json: { error: 'No se pudo borrar' } });
    const confirm = await openEntry();
    await act(async () => confirm.onPress!());
    // The hub's own error text is shown; this is the last call because the confirmation came
    // first.
    expect(jest.mocked(showAlert)).toHaveBeenLastCalledWith('Error', 'No se pudo borrar');
    expect(screen.getByTestId('calendar.entry.e1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('entrySheet.delete')).toBeTruthy();
  });
});
