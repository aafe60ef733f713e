import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clearCache, clearUserAccessCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { mockRouter } from '../../../test/routerMock';
import { renderWithInsets } from '../components/testRender';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '../data/testHub';
import { BoardDetailScreen } from './BoardDetailScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const net = installFakeFetch();
const B = '/api/hub/tableros/b1';

beforeEach(async () => {
  await clearCache();
  clearUserAccessCache();
  alert.mockReset();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u_ana' });
  net.on('GET', '/api/hub/session/me', {
    json: { user: { user_id: 'u_ana', permisos: 'Normal', clientes_asignados: [] } },
  });
  net.on('GET', B, { json: hubBoardAnswer() });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
});

describe('BoardDetailScreen', () => {
  it('opens in the board’s default view once, with the client and count in the subtitle, and opens openCard', async () => {
    renderWithInsets(<BoardDetailScreen id="b1" nombre="Cargando" openCard="c2" />);
    expect(screen.getByTestId('board.title')).toHaveTextContent('Cargando');
    await waitFor(() => expect(screen.getByTestId('board.lista')).toBeOnTheScreen());
    expect(screen.getByTestId('board.subtitle')).toHaveTextContent('Cliente Propio · 3 tarjetas');
    expect(await screen.findByTestId('cardSheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cardSheet.close'));
    fireEvent.press(screen.getByTestId('board.vista.kanban'));
    expect(screen.getByTestId('board.kanban')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('cardSheet')).toBeNull(), { timeout: 3000 });
    // The first render of the screen and the sheet's slide-out take their time on a busy machine.
  }, 20_000);

  it('says so instead of spinning when the session holds no agency', async () => {
    resetSecureStore();
    await seedSecureStore({ hub_token: 'tok' });
    renderWithInsets(<BoardDetailScreen id="b1" />);
    await waitFor(() =>
      expect(
        screen.getByText('No pudimos identificar tu agencia. Cerrá sesión y volvé a entrar.'),
      ).toBeOnTheScreen(),
    );
    expect(net.calls('GET', B)).toHaveLength(0);
  });

  it('shows the error block when the first load fails, and goes to the tab with nothing beneath', async () => {
    net.on('GET', B, { status: 500, json: { error: 'Servidor caído' } });
    mockRouter.canGoBack.mockImplementation(() => false);
    renderWithInsets(<BoardDetailScreen id="b1" />);
    await waitFor(() => expect(screen.getByText('Servidor caído')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('board.back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/kanban');
  });

  it('answers "Sin permiso" for a member who may not administer, with the permission held at the press', async () => {
    jest.useFakeTimers();
    try {
      renderWithInsets(<BoardDetailScreen id="b1" />);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await act(async () => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByTestId('board.opciones'));
      fireEvent.press(screen.getByTestId('opciones.editar'));
      expect(alert).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTimeAsync(350));
      expect(alert).toHaveBeenCalledWith(
        'Sin permiso',
        'Solo el creador del tablero o un administrador del workspace puede cambiar su configuración.',
      );
    } finally {
      jest.useRealTimers();
    }
  });
  it('opens a card on a short tap, and lifts it on a hold without opening it', async () => {
    jest.useFakeTimers();
    try {
      renderWithInsets(<BoardDetailScreen id="b1" />);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await act(async () => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByTestId('board.vista.kanban'));
      fireGestureHandler(getByGestureTestId('tap.c2'), [{ state: State.BEGAN }, { state: State.END }]);
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('cardSheet')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('cardSheet.close'));
      await act(async () => jest.advanceTimersByTimeAsync(400));
      expect(screen.queryByTestId('cardSheet')).toBeNull();

      // The test helper ends the gesture after its last event: a hold released where it was lifted.
      fireGestureHandler(getByGestureTestId('drag.c2'), [
        { state: State.BEGAN, absoluteX: 100, absoluteY: 300 },
        { state: State.ACTIVE, absoluteX: 100, absoluteY: 300 },
      ]);
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('board.ghost')).toHaveTextContent('Segunda');
      expect(screen.queryByTestId('cardSheet')).toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(net.calls('PATCH', /tarjetas/)).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('opened by id', () => {
    const me = (user: Record<string, unknown>) =>
      net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'u_ana', ...user } } });
    const board = (tablero: Record<string, unknown>) =>
      net.on('GET', B, {
        json: hubBoardAnswer('b1', { tablero: { ...hubBoardAnswer().tablero, ...tablero } }),
      });

    it.each([
      ['of another client, to a member kept to other clients', { clientes_asignados: ['cl_otro'] }, {}],
      [
        'private to another member, to an administrator',
        { permisos: 'Administrador' },
        { visibilidad: 'Privado', cliente_id: '' },
      ],
    ])('shows its not-found state for a board %s, whatever the hub answered', async (_, user, tablero) => {
      me(user);
      board(tablero);
      renderWithInsets(<BoardDetailScreen id="b1" nombre="Enlace" openCard="c2" />);
      expect(await screen.findByText('No encontramos este tablero')).toBeOnTheScreen();
      expect(screen.getByTestId('board.title')).toHaveTextContent('Enlace');
      for (const hidden of ['Lanzamiento', 'Cliente Propio', 'Segunda', 'Primera']) {
        expect(screen.queryByText(hidden, { exact: false })).toBeNull();
      }
      expect(screen.queryByTestId('board.subtitle')).toBeNull();
      expect(screen.queryByTestId('board.opciones')).toBeNull();
      expect(screen.queryByTestId('cardSheet')).toBeNull();
    });

    it.each([
      ['of the assigned client, to a member kept to it', { clientes_asignados: ['cl_own'] }, {}],
      ['that is private, to the member who made it', {}, { visibilidad: 'Privado', creador_id: 'u_ana' }],
    ])('opens a board %s', async (_, user, tablero) => {
      me(user);
      board(tablero);
      renderWithInsets(<BoardDetailScreen id="b1" />);
      expect(await screen.findByTestId('board.lista')).toBeOnTheScreen();
      expect(screen.getByTestId('board.title')).toHaveTextContent('Lanzamiento');
    });

    it('tells when the access record cannot be read, and Reintentar reads it again and opens the board', async () => {
      net.on('GET', '/api/hub/session/me', { status: 500, json: { error: 'caído' } });
      renderWithInsets(<BoardDetailScreen id="b1" />);
      expect(
        await screen.findByText('No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Lanzamiento')).toBeNull();
      me({});
      fireEvent.press(screen.getByText('Reintentar'));
      expect(await screen.findByTestId('board.lista')).toBeOnTheScreen();
      expect(net.calls('GET', '/api/hub/session/me')).toHaveLength(2);
    });
  });
});
