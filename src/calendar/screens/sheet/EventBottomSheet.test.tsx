import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Profiler } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Calendario } from '@/calendar/data';

import { calendarioRecord } from '../../../../test/builders';
import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderScreen } from '../testRender';
import { EventBottomSheet, type EventBottomSheetProps } from './EventBottomSheet';
import { PATCH_DELAY_MS } from './usePatchBatcher';

// The platform's date picker has no Jest build; the reschedule sheet's pickers stay closed here.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const BASE = '/api/hub/calendario';
const net = installFakeFetch();
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

function sheet(entry: Calendario | null, over: Partial<EventBottomSheetProps> = {}) {
  const props: EventBottomSheetProps = {
    entry,
    clienteMap: { c1: { _id: 'c1', nombre: 'Café del Centro' } },
    userMap: { u1: 'Juan' },
    teamUsers: [],
    agencyId: 'ag1',
    cursor: new Date(2026, 2, 10),
    onClose: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onMutate: jest.fn(),
    ...over,
  };
  const view = renderScreen(<EventBottomSheet {...props} />);
  return {
    props,
    show: (next: Calendario | null) => view.rerender(<EventBottomSheet {...props} entry={next} />),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(router.push).mockClear();
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1' });
  net.on('GET', `${BASE}/etiquetas`, { json: { etiquetas: [] } });
  net.on('GET', /^\/api\/hub\/calendario\/[^/]+$/, { json: { calendario: null, comentarios: [] } });
  net.on('PATCH', /^\/api\/hub\/calendario\/[^/]+$/, { json: { ok: true } });
});
afterEach(() => jest.useRealTimers());

it('a toggled state shows and reaches the host at once; the hub gets only that field', async () => {
  const reel = calendarioRecord('e1', { tipo: 'Reel', cliente: 'c1', estado_portada: 'Terminado' });
  const { props } = sheet(reel);
  await advance(0);
  fireEvent.press(screen.getByTestId('entrySheet.state.estado_edicion'));
  expect(screen.getByTestId('entrySheet.state')).toHaveTextContent('Pendiente');
  expect(props.onMutate).toHaveBeenCalledWith('e1', {
    estado_edicion: 'Terminado',
    estado_general: 'Pendiente',
    color: '#FAB515',
  });
  fireEvent.press(screen.getByTestId('entrySheet.state.estado_pub_copy'));
  expect(screen.getByTestId('entrySheet.state')).toHaveTextContent('Terminado');
  await advance(PATCH_DELAY_MS);
  const patches = net.calls('PATCH', `${BASE}/e1`);
  expect(patches.map((p) => p.body)).toEqual([
    { env: 'live', estado_edicion: 'Terminado', estado_pub_copy: 'Terminado' },
  ]);
});

it('"Editar" on an ad opens its edit screen 400 ms later and never calls onEdit', async () => {
  const { props } = sheet(calendarioRecord('e1', { ad: 'ad1' }));
  await advance(0);
  fireEvent.press(screen.getByTestId('entrySheet.edit'));
  await advance(399);
  expect(router.push).not.toHaveBeenCalled();
  await advance(1);
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(modals)/edit-ad', params: { id: 'e1' } });
  expect(props.onEdit).not.toHaveBeenCalled();
});

it('closing fades, then sends what waits, then tells the host', async () => {
  const order: string[] = [];
  net.on('PATCH', `${BASE}/e1`, () => {
    order.push('patch');
    return { json: { ok: true } };
  });
  sheet(calendarioRecord('e1'), { onClose: () => order.push('close') });
  await advance(0);
  fireEvent.press(screen.getByTestId('entrySheet.state.estado_edicion'));
  fireEvent.press(screen.getByTestId('entrySheet.backdrop'));
  await advance(300);
  expect(order).toEqual(['patch', 'close']);
});

it('a detail answer for an entry no longer shown is dropped', async () => {
  let answerFirst!: (r: FakeReply) => void;
  net.on('GET', `${BASE}/e1`, () => new Promise<FakeReply>((r) => (answerFirst = r)));
  net.on('GET', `${BASE}/e2`, { status: 500, json: {} });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { show } = sheet(calendarioRecord('e1'));
  await advance(0);
  show(calendarioRecord('e2'));
  await advance(0);
  await act(async () =>
    answerFirst({
      json: {
        calendario: null,
        comentarios: [{ _id: 'k1', descripcion: 'De la primera', 'Created Date': '', terminado: false }],
      },
    }),
  );
  expect(screen.getByText('Sin comentarios')).toBeTruthy();
  expect(screen.queryByText('De la primera')).toBeNull();
  expect(screen.getByTestId('entrySheet.comments.cliente')).toHaveTextContent('Cliente (0)');
  warn.mockRestore();
});

it('a team comment is added as "Tú" with the count through onMutate; a late answer adds nothing to the next entry', async () => {
  let answer!: (r: FakeReply) => void;
  net.on('POST', `${BASE}/comentarios`, () => new Promise<FakeReply>((r) => (answer = r)));
  const { props, show } = sheet(calendarioRecord('e1', { comentarios_count: 2 }));
  await advance(0);
  fireEvent.changeText(screen.getByTestId('entrySheet.comments.input'), '  Falta la portada ');
  fireEvent.press(screen.getByTestId('entrySheet.comments.send'));
  await advance(0);
  expect(net.last().body).toMatchObject({ calendario_id: 'e1', descripcion: 'Falta la portada' });
  await act(async () => answer({ json: { id: 'k9' } }));
  expect(screen.getByText('Tú')).toBeTruthy();
  expect(screen.getByTestId('entrySheet.comments.equipo')).toHaveTextContent('Equipo (1)');
  expect(props.onMutate).toHaveBeenCalledWith('e1', { comentarios_count: 3 });

  fireEvent.changeText(screen.getByTestId('entrySheet.comments.input'), 'Otro');
  fireEvent.press(screen.getByTestId('entrySheet.comments.send'));
  await advance(0);
  show(calendarioRecord('e2'));
  await advance(0);
  await act(async () => answer({ json: { id: 'k10' } }));
  expect(screen.getByTestId('entrySheet.comments.equipo')).toHaveTextContent('Equipo (0)');
  expect(props.onMutate).toHaveBeenLastCalledWith('e1', { comentarios_count: 4 });
});

it('a drag moves the sheet without drawing it again', async () => {
  let renders = 0;
  const props = {
    entry: calendarioRecord('e1'),
    clienteMap: {},
    userMap: {},
    teamUsers: [],
    agencyId: 'ag1',
    cursor: new Date(2026, 2, 10),
    onClose: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onMutate: jest.fn(),
  };
  renderScreen(
    <Profiler id="sheet" onRender={() => (renders += 1)}>
      <EventBottomSheet {...props} />
    </Profiler>,
  );
  await advance(0);
  const before = renders;
  fireGestureHandler(getByGestureTestId('entrySheet.headerPan'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 10 },
    ...Array.from({ length: 30 }, (_, i) => ({ state: State.ACTIVE, translationY: 10 + i * 5 })),
  ]);
  expect(renders - before).toBe(0);
});
