/*
 * Measures how many rows "Hoy" draws again when nothing but the bell's unread count changes. The
 * real row is wrapped in a counter, forty entries are loaded from a fake hub, and fake time then
 * moves on by UNREAD_EVERY_MS so that the count is read again as 7 instead of 0. The result is
 * logged beside its goal and not asserted, so a worse figure shows in the output without failing
 * the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps, FunctionComponent } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { HoyScreen } from './HoyScreen';
import { UNREAD_EVERY_MS } from './useUnreadCount';

/**
 * jest lifts jest.mock above this line and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockRows = { renders: 0 };
// The real row, counted each time it draws; memoised as the real one is.
jest.mock('./JobCard', () => {
  const actual = jest.requireActual('./JobCard');
  // Takes the plain function out of the memoised JobCard, so that the memo around the counter is
  // the only one deciding on a redraw.
  const Row = (actual.JobCard as { type: FunctionComponent<ComponentProps<typeof actual.JobCard>> }).type;
  const { memo: keep } = jest.requireActual<typeof import('react')>('react');
  return {
    JobCard: keep(function CountedRow(props: ComponentProps<typeof actual.JobCard>) {
      mockRows.renders++;
      return <Row {...props} />;
    }),
  };
});
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  // There is no navigator here: mounting counts as gaining focus.
  useFocusEffect: (effect: () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);

const today = new Date();
const iso = (hour: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).toISOString();

describe('"Hoy" rows', () => {
  const net = new FakeFetch();
  beforeAll(() => net.install());
  afterAll(() => net.restore());

  it('a new unread count redraws no row', async () => {
    jest.useFakeTimers();
    await seedSecureStore({ hub_token: 'tok', hub_user_id: 'us_me', hub_agency_id: 'ag1' });
    // The hours run from 8 to 19, since i % 12 adds 0 to 11, so every entry falls on today.
    const entries = Array.from({ length: 40 }, (_, i) => ({
      id: `p${i}`,
      nombre_campaña: `Pieza ${i}`,
      fecha_inicio: iso(8 + (i % 12)),
      responsable_edicion: 'us_me',
      estado_edicion: 'Pendiente',
    }));
    net.on('GET', '/api/hub/calendario', {
      json: { agency: { id: 'ag1' }, entries, clientes: [], equipo: [], etiquetas: [] },
    });
    net.on('GET', '/api/hub/mesa/tareas', { json: { tareas: [] } });
    net.on('GET', '/api/hub/notificaciones/unread-count', { json: { count: 0 } });
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <HoyScreen />
      </SafeAreaProvider>,
    );
    await act(async () => jest.advanceTimersByTimeAsync(100));
    const shown = mockRows.renders;
    net.on('GET', '/api/hub/notificaciones/unread-count', { json: { count: 7 } });
    // From here on only draws after the first load are counted.
    mockRows.renders = 0;
    await act(async () => jest.advanceTimersByTimeAsync(UNREAD_EVERY_MS));
    console.log(
      `"Hoy" with ${shown} rows drawn: a new unread count (bell now "${screen.getByTestId('hoy.bell').props.accessibilityLabel}") redrew ${mockRows.renders} rows (goal 0)`,
    );
    jest.useRealTimers();
  });
});
