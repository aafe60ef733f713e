/*
 * Checks that the legacy entry sheet fetches its own team and copes with replies that come late. A
 * fake fetch answers the entry and tag reads, while each test holds the team request open and
 * answers it by hand, so what the sheet shows before and after the reply can be told apart. The
 * detail helper renders one entry with mocked callbacks and returns the props and view, which lets
 * a test rerender with another entry.
 */
import { act, screen } from '@testing-library/react-native';

import { calendarioRecord } from '../../../../test/builders';
import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderScreen } from '../testRender';
import { LegacyEventDetail, type EventDetailProps } from './LegacyEventDetail';

// The platform's date picker has no Jest build; the reschedule sheet's pickers stay closed here.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));
// Replaces the router with a bare push mock, so that nothing here really navigates.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const net = installFakeFetch();
/**
 * Advancing by 0 ms fires no later timer but lets pending promise callbacks run, and act applies
 * the state updates they cause.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  // LegacyEventDetail returns before asking for the team when it finds no agency id, so the store
  // is seeded with one.
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1' });
  net.on('GET', /^\/api\/hub\/calendario\/[^/]+$/, { json: { calendario: null, comentarios: [] } });
  // Declared after the entry reads, whose pattern it also matches.
  net.on('GET', '/api/hub/calendario/etiquetas', { json: { etiquetas: [] } });
});
afterEach(() => jest.useRealTimers());

function detail(over: Partial<EventDetailProps> = {}) {
  const props: EventDetailProps = {
    event: calendarioRecord('e1', {
      cliente: 'c1',
      responsable_edicion: 'us_diego',
      responsable_copy: 'us_juan',
    }),
    clienteMap: { c1: 'Café del Centro' },
    onClose: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onRefresh: jest.fn(),
    ...over,
  };
  const view = renderScreen(<LegacyEventDetail {...props} />);
  return { props, view };
}

it('opens at once, then names members from the team, inactive ones included, and asks for admins too', async () => {
  // Set only when the sheet makes the team request, so the flush below has to come before the
  // first call to it.
  let answer!: (r: FakeReply) => void;
  net.on('GET', '/api/hub/equipo', () => new Promise<FakeReply>((r) => (answer = r)));
  const { props } = detail();
  await flush();
  expect(screen.getByTestId('entrySheet.client')).toHaveTextContent('Café del Centro');
  expect(screen.getAllByText('Sin asignar')).toHaveLength(3);
  // Query pairs are compared without regard to order, and further parameters would not fail the
  // test.
  expect(net.calls('GET', '/api/hub/equipo')[0]!.query).toEqual(
    expect.arrayContaining([
      ['fields', 'lite'],
      ['include_admins', '1'],
    ]),
  );
  await act(async () =>
    answer({
      json: {
        miembros: [
          { id: 'us_juan', nombre: 'Juan Pérez', estado: 'Activo' },
          { id: 'us_diego', nombre: 'Diego Sosa', estado: 'Inactivo' },
        ],
      },
    }),
  );
  expect(screen.getByText('Juan Pérez')).toBeTruthy();
  expect(screen.getByText('Diego Sosa')).toBeTruthy();
  expect(props.onRefresh).not.toHaveBeenCalled();
});

it('drops a team that arrives after the host moved to another entry', async () => {
  // Gathers one resolver per team request: index 0 belongs to entry e1, index 1 to e2.
  const answers: ((r: FakeReply) => void)[] = [];
  net.on('GET', '/api/hub/equipo', () => new Promise<FakeReply>((r) => answers.push(r)));
  const { props, view } = detail();
  await flush();
  view.rerender(
    <LegacyEventDetail {...props} event={calendarioRecord('e2', { responsable_copy: 'us_juan' })} />,
  );
  await flush();
  await act(async () => answers[0]!({ json: { miembros: [{ id: 'us_juan', nombre: 'Juan Pérez' }] } }));
  expect(screen.queryByText('Juan Pérez')).toBeNull();
  // Both replies use the id us_juan with different names, so the name on screen tells which reply
  // was taken.
  await act(async () => answers[1]!({ json: { miembros: [{ id: 'us_juan', nombre: 'Juan Viejo' }] } }));
  expect(screen.getByText('Juan Viejo')).toBeTruthy();
});
