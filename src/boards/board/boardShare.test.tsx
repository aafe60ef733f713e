/*
 * Runs the whole board screen against a fake hub to follow one card from its temporary id to its
 * real one. The hub's reply to the creation is held back until the test releases it, so the state
 * in between can be examined. Sharing must be refused before that reply and must carry the new id
 * after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clearCache, clearUserAccessCache } from '@/services';

import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { renderWithInsets } from '../components/testRender';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '../data/testHub';
import { BoardDetailScreen } from './BoardDetailScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The chat's own sheet stands aside: what matters is what it is asked to share.
const mockShared: unknown[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", so mockShared must keep its prefix.
jest.mock('./shareSeam', () => ({
  SHARE_TO_CHAT_READY: true,
  ShareToChatSheet: ({ payload }: { payload: unknown }) => {
    // Records on every render that has a payload, not once per press.
    if (payload) mockShared.push(payload);
    return null;
  },
}));

const net = installFakeFetch();
const B = '/api/hub/tableros/b1';
/**
 * The async form also lets pending promises run between timers, so tick(0) is enough to deliver
 * fake replies; act applies the state updates they cause.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // Emptied in place, because the mocked sheet pushes into this same array.
  mockShared.length = 0;
  // Both caches outlive a test, so they are cleared before the session and the replies are set up.
  await clearCache();
  clearUserAccessCache();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u_ana' });
  net.on('GET', '/api/hub/session/me', {
    json: { user: { user_id: 'u_ana', permisos: 'Normal', clientes_asignados: [] } },
  });
  net.on('GET', B, { json: hubBoardAnswer() });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
  net.on('GET', '/api/hub/tableros/etiquetas', { json: { etiquetas: [] } });
});

it('a card still being created says it is being saved instead of sharing, and is shared with the id the hub gave it', async () => {
  jest.useFakeTimers();
  try {
    let created!: (reply: FakeReply) => void;
    // Keeps the promise's resolver in `created`, leaving the request pending until the test calls
    // it.
    net.on('POST', `${B}/tarjetas`, () => new Promise<FakeReply>((r) => (created = r)));
    renderWithInsets(<BoardDetailScreen id="b1" />);
    await tick(0);
    await tick(0);
    fireEvent.press(screen.getByTestId('board.vista.kanban'));
    fireEvent.press(screen.getByTestId('board.col.l1.add'));
    fireEvent.changeText(screen.getByTestId('board.col.l1.addInput'), 'Nueva');
    fireEvent.press(screen.getByTestId('board.col.l1.addSubmit'));
    await tick(0);
    const tile = screen.getAllByTestId(/^tarjeta\.tmp/)[0]!;
    // Cuts the "tarjeta." prefix off the tile's test id, leaving the temporary card id that names
    // its tap gesture.
    const tempId = String(tile.props.testID).slice('tarjeta.'.length);
    fireGestureHandler(getByGestureTestId(`tap.${tempId}`), [{ state: State.BEGAN }, { state: State.END }]);
    await tick(100);
    // A function, so that each check finds the row as it is now drawn.
    const share = () => screen.getByTestId('cardSheet.compartir');
    expect(share()).toHaveTextContent('Guardando…');
    expect(share()).toBeDisabled();
    fireEvent.press(share());
    // Well beyond the 350 ms of HANDOVER_MS, so a share that was merely delayed would have shown
    // up.
    await tick(1000);
    // Not while the card has only its temporary id; the sheet stays.
    expect(mockShared).toEqual([]);
    expect(screen.getByTestId('cardSheet')).toBeOnTheScreen();
    await act(async () => created({ json: { id: 'c9' } }));
    await tick(0);
    expect(share()).toHaveTextContent('Compartir');
    fireEvent.press(share());
    await tick(400);
    expect(mockShared).toEqual([{ type: 'tarjeta', id: 'c9', label: 'Nueva' }]);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
