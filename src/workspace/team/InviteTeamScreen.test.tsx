/*
 * Checks the invitation form at two levels: the rules for name and address as plain functions,
 * then the whole screen against a faked hub. The screen cases type into the fields, press submit
 * and wait for the mocked alert, since the outcome is told there. They then read the recorded
 * request, the alert's text and the router calls to see what was sent and when the screen closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../test/fakeFetch';
import { renderInSafeArea, signIn } from '../testSupport';
import { emailHint, inviteReady } from './inviteRules';
import { InviteTeamScreen } from './InviteTeamScreen';

/**
 * `canGoBack` answers false, so leaving the screen goes through `replace` with its fallback path,
 * the call the success case looks for.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => false, push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Read through a getter because the factory runs while the imports load, before `mockRouter` has
  // its value.
  get router() {
    return mockRouter;
  },
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

const INVITAR = '/api/hub/session/invitar';

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('invitation rules', () => {
  it.each([
    ['ana@estudio', 'Ana', false, true],
    ['ana @estudio.com', 'Ana', false, true],
    ['  ana@estudio.com  ', 'Ana', true, false],
    ['', 'Ana', false, false],
    ['ana@estudio.com', '   ', false, false],
    ['a@b.c', 'Ana', true, false],
    ['a@@b.c', 'Ana', false, true],
  ])('%j with name %j: ready %s, hint %s', (email, nombre, ready, hint) => {
    expect(inviteReady(nombre, email)).toBe(ready);
    // Only the presence of a hint is compared; `undefined` means none.
    expect(emailHint(email) !== undefined).toBe(hint);
  });
});

describe('InviteTeamScreen', () => {
  const net = useFakeFetch();
  beforeEach(() => {
    signIn();
    jest.mocked(showAlert).mockClear();
    // The router object is shared by the whole module, so an earlier `replace` would break the
    // check that nothing has navigated yet.
    mockRouter.replace.mockClear();
  });

  // Renders and types but does not submit, so each case can register its own answer first and
  // press when ready.
  function fill(nombre: string, email: string) {
    renderInSafeArea(<InviteTeamScreen />);
    fireEvent.changeText(screen.getByTestId('invite.nombre'), nombre);
    fireEvent.changeText(screen.getByTestId('invite.email'), email);
  }

  it('sends the trimmed address and name without a role, and closes only on "Listo"', async () => {
    net.on('POST', INVITAR, { status: 201, json: { ok: true } });
    fill(' Ana Torres ', '  ana@estudio.com ');
    fireEvent.press(screen.getByTestId('invite.submit'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The comparison covers the whole body, so a role sent along with a value would fail it.
    expect(net.last().body).toEqual({ email: 'ana@estudio.com', nombre: 'Ana Torres' });
    expect(net.last().query).toEqual([]);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, message]).toEqual([
      'Invitación enviada',
      'Le mandamos un mail a ana@estudio.com para que configure su cuenta.',
    ]);
    // A successful answer alone must not close the screen; only the alert's button does.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    act(() => buttons![0]!.onPress!());
    expect(mockRouter.replace).toHaveBeenCalledWith('/equipo');
  });

  it.each([400, 403, 409, 500])(
    'tells every refusal (%i) the same way and keeps what was typed',
    async (status) => {
      // The hub's own error text is supplied so that the case fails if it ever reaches the alert.
      net.on('POST', INVITAR, { status, json: { error: 'detalle del hub' } });
      fill('Ana', 'ana@estudio.com');
      fireEvent.press(screen.getByTestId('invite.submit'));
      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo enviar la invitación.'),
      );
      expect(screen.getByTestId('invite.email').props.value).toBe('ana@estudio.com');
    },
  );

  it("tells a request that got no answer in Spanish, not with the platform's message", async () => {
    // No status comes back at all here, so the message differs from the one for a refusal.
    net.fail('POST', INVITAR);
    fill('Ana', 'ana@estudio.com');
    fireEvent.press(screen.getByTestId('invite.submit'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
      ),
    );
  });
});
