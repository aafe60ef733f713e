/*
 * Measures two costs of the calendar and logs them: how the mount time of each view grows from 200
 * to 2,000 entries, and how many renders and requests a poll without changes causes on the whole
 * tab. Neither figure is asserted. Entries are generated from their index, so repeated rounds
 * mount the same data, and the date stays fixed at the cursor. The session, the tag cache and the
 * fake network are seeded before each test, because the views read from them.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CHANGE_POLL_MS, CK, hubEntryToCalendario, type Calendario, type HubEntry } from '@/calendar/data';
import { clearCache, clearUserAccessCache, setCache, TTL } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { CalendarList } from './list/CalendarList';
import { CalendarMonth } from './month/CalendarMonth';
import { CalendarScreen } from './tab/CalendarScreen';
import { CalendarWeek } from './week/CalendarWeek';

// The platform's date picker has no Jest build; the reschedule sheet's pickers stay closed here.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

// No navigator is mounted here, so the focus effect runs once on mount and its clean-up on
// unmount.
jest.mock('expo-router', () => {
  // Jest hoists the mock above the imports, so the factory has to fetch React by itself.
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn() },
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), []), // eslint-disable-line react-hooks/exhaustive-deps
  };
});

const BASE = '/api/hub/calendario';
const CURSOR = new Date(2026, 2, 11, 10, 0);
const MONDAY = new Date(2026, 2, 9);
const ROUNDS = 9;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Entries spread over the three months of March's window, busiest in March. */
function hubEntry(i: number, size: number): HubEntry {
  // Months count from zero: of five entries in a row, one falls in February, one in April and
  // three in March.
  const month = i % 5 === 0 ? 1 : i % 5 === 1 ? 3 : 2;
  // Gives days 1 to 28, which February has too. With a size of 200, entry 199 gives 1 +
  // floor(27.86) = 28.
  const day = 1 + Math.floor((i / size) * 28);
  return {
    id: `cal_${i}`,
    nombre_campaña: `Café del Centro - Reel - ${i}`,
    cliente_id: `cl_${i % 9}`,
    publicacionTipo: i % 2 ? 'Reel' : 'Post',
    fecha_inicio: new Date(2026, month, day, 9 + (i % 9), (i * 7) % 60).toISOString(),
    estado_general: i % 3 ? 'Pendiente' : 'Terminado',
    etiquetas_ids: ['tag_1'],
    numero: i,
  };
}

const entriesOf = (size: number): Calendario[] =>
  Array.from({ length: size }, (_, i) => hubEntryToCalendario(hubEntry(i, size)));

/**
 * Sorts a copy and takes the middle: with nine rounds that is the fifth value, so one slow round
 * does not shift the figure.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The Profiler's own measure of one mount of the element. */
function mountTime(element: ReactElement): number {
  // One mount can commit more than once, for instance when an effect sets state, so the durations
  // are summed.
  let total = 0;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Profiler id="view" onRender={(_id, _phase, actual) => (total += actual)}>
        {element}
      </Profiler>
    </SafeAreaProvider>,
  );
  view.unmount();
  return total;
}

const net = installFakeFetch();
const noop = () => {};

beforeEach(async () => {
  // These two clocks stay real: faked, they would stand still during a mount and the Profiler
  // would measure nothing.
  jest.useFakeTimers({ now: CURSOR, doNotFake: ['hrtime', 'performance'] });
  await clearCache();
  clearUserAccessCache();
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' });
  setCache(
    CK.etiquetas('ag1'),
    [{ _id: 'tag_1', nombre_tag: 'Urgente', color_tag: '#f00', agencia: 'ag1' }],
    TTL.MEDIUM,
  );
  net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'u1', permisos: 'Administrador' } } });
  (AppState as { currentState: string }).currentState = 'active';
});

afterEach(() => jest.useRealTimers());

it('mounting the list, month and week views: 2,000 entries against 200', () => {
  const views = {
    list: (entries: Calendario[]) => (
      <CalendarList
        entries={entries}
        cursor={CURSOR}
        agencyId="ag1"
        onSelectEntry={noop}
        onNextMonth={noop}
      />
    ),
    month: (entries: Calendario[]) => (
      <CalendarMonth entries={entries} cursor={CURSOR} agencyId="ag1" onSelectEntry={noop} onTapCell={noop} />
    ),
    week: (entries: Calendario[]) => (
      <CalendarWeek
        entries={entries}
        monday={MONDAY}
        agencyId="ag1"
        onSelectEntry={noop}
        onTapCell={noop}
        onTapDay={noop}
      />
    ),
  };
  const small = entriesOf(200);
  const large = entriesOf(2000);
  const lines: string[] = [];
  for (const [name, view] of Object.entries(views)) {
    // An unrecorded first mount keeps one-time warm-up costs out of the samples.
    mountTime(view(small));
    const a = median(Array.from({ length: ROUNDS }, () => mountTime(view(small))));
    const b = median(Array.from({ length: ROUNDS }, () => mountTime(view(large))));
    // The goal is printed beside the ratio, not enforced: 4 ms against 10 ms reads as 2.50×.
    lines.push(
      `${name} mount: 200 entries ${a.toFixed(2)} ms, 2,000 entries ${b.toFixed(2)} ms, ratio ${(b / a).toFixed(2)}× (goal ≤ 3×)`,
    );
  }
  console.log(lines.join('\n'));
});

it('a quiet 10 s tick redraws nothing on the tab and sends one request', async () => {
  net.on('GET', BASE, {
    json: {
      agency: { id: 'ag1', nombre: 'Pampa Creativa' },
      entries: Array.from({ length: 200 }, (_, i) => hubEntry(i, 200)),
      clientes: Array.from({ length: 9 }, (_, i) => ({ id: `cl_${i}`, nombre: `Cliente ${i}` })),
      equipo: [],
    },
  });
  // No upserts and no removals: this answer is what makes the tick quiet.
  net.on('GET', `${BASE}/changes`, { json: { cursor: 'c1', upserts: [], removedIds: [] } });
  net.on('GET', `${BASE}/comentarios-cliente`, { json: { comentarios: [] } });
  let renders = 0;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Profiler id="tab" onRender={() => (renders += 1)}>
        <CalendarScreen />
      </Profiler>
    </SafeAreaProvider>,
  );
  // The first interval takes in the initial load, so the counts noted after it cover the second
  // interval alone.
  await act(async () => jest.advanceTimersByTimeAsync(CHANGE_POLL_MS));
  const before = { renders, requests: net.requests.length };
  await act(async () => jest.advanceTimersByTimeAsync(CHANGE_POLL_MS));
  console.log(
    `quiet 10 s tick on the tab: ${renders - before.renders} renders, ${net.requests.length - before.requests} request(s)`,
  );
  view.unmount();
});
