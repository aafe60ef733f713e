/*
 * Renders the share sheet with a mocked chat service and alert, and checks what the host is told
 * and when. Sending is held open or made to fail to test double taps and errors, and fake timers
 * run the closing fade to its end. The other tests cover failed loads and what a screen reader
 * finds. A payload opens the sheet and a null one closes it, so tests play the host by rendering
 * again with another payload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalBehind } from '@/ui';
import { showAlert } from '@/ui/alert';

import type { ConversationSummary } from '../types';
import { ShareToChatModal } from './ShareToChatModal';
import type { ShareToChatPayload } from './shareRules';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const mockChat = { getConversations: jest.fn(), sendMessage: jest.fn() };
// The wrappers look up `mockChat` at the time of the call, so a test can change the answers after
// the sheet is open.
jest.mock('../chatService', () => ({
  getConversations: () => mockChat.getConversations(),
  sendMessage: (...a: unknown[]) => mockChat.sendMessage(...a),
}));
jest.mock('@/services', () => ({
  getUserId: async () => 'me',
  errorText: jest.requireActual('@/services/errorText').errorText,
}));

/**
 * The label ends up in the message text and the id in its `tarjeta_id`, as the send test expects.
 */
const CARD: ShareToChatPayload = { type: 'tarjeta', id: 'ta_1', label: 'Editar video' };
const conv: ConversationSummary = {
  id: 'c1',
  agencia_id: 'ag',
  type: 'equipo',
  name: 'Equipo',
  updated_at: '',
  unread_count: 0,
  participants: [],
};

/**
 * Lets a test keep a send in flight and settle it after both taps.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The empty `act` lets the first read settle before the row is looked for, so tests start with a
 * loaded list.
 */
async function openSheet(onShared?: jest.Mock) {
  const onClose = jest.fn();
  const view = render(<ShareToChatModal payload={CARD} onClose={onClose} onShared={onShared} />);
  await act(async () => {});
  await screen.findByTestId('share.row.c1');
  return { onClose, view };
}

// The list answer is set again here because clearing keeps old ones, and one test leaves the read
// failing.
beforeEach(() => {
  jest.clearAllMocks();
  mockChat.getConversations.mockResolvedValue([conv]);
});

it('sends the card once on a double tap, then calls onClose and onShared; the fade calls onClose again', async () => {
  jest.useFakeTimers();
  const onShared = jest.fn();
  const { onClose, view } = await openSheet(onShared);
  const send = deferred<unknown>();
  mockChat.sendMessage.mockReturnValue(send.promise);
  // Both taps land before the rows redraw as disabled: only the send in flight stops the second.
  act(() => {
    fireEvent.press(screen.getByTestId('share.row.c1'));
    fireEvent.press(screen.getByTestId('share.row.c1'));
  });
  // The answer must be a stored message: null counts as a failed send, as the next table shows.
  await act(async () => send.resolve({ id: 'm1' }));
  expect(mockChat.sendMessage).toHaveBeenCalledTimes(1);
  expect(mockChat.sendMessage).toHaveBeenCalledWith('c1', '📋 Tarea: Editar video', 'tarjeta', {
    tarjeta_id: 'ta_1',
  });
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onShared).toHaveBeenCalledWith('c1');
  // Jest numbers calls across its mocks, so the smaller number proves that the host is told to
  // close before it learns where the card went.
  expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onShared.mock.invocationCallOrder[0]!);

  // The host answers by clearing the payload. Advancing 2000 ms ends the fade, which brings the
  // second `onClose` and takes the sheet out of the tree.
  view.rerender(<ShareToChatModal payload={null} onClose={onClose} onShared={onShared} />);
  act(() => jest.advanceTimersByTime(2000));
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('share.sheet')).toBeNull();
  jest.useRealTimers();
});

// A null answer and a rejection must end alike: one alert text, no callback, and a row that can be
// tapped again.
it.each([
  ['stores nothing', () => Promise.resolve(null)],
  ['raises', () => Promise.reject(new Error('caído'))],
])('stays open with its rows enabled and alerts when the send %s', async (_n, outcome) => {
  const onShared = jest.fn();
  const { onClose } = await openSheet(onShared);
  // The outcome is a function so that the rejected promise is made at the tap; made in the table,
  // it would be rejected with nobody handling it.
  mockChat.sendMessage.mockImplementation(outcome);
  await act(async () => fireEvent.press(screen.getByTestId('share.row.c1')));
  expect(showAlert).toHaveBeenCalledWith('No se pudo compartir', 'Revisá tu conexión y probá de nuevo.');
  expect(onClose).not.toHaveBeenCalled();
  expect(onShared).not.toHaveBeenCalled();
  // A row without an accessibility state counts as enabled.
  expect(screen.getByTestId('share.row.c1').props.accessibilityState?.disabled ?? false).toBe(false);
});

it('keeps the list it had when a later load fails', async () => {
  const { onClose, view } = await openSheet();
  mockChat.getConversations.mockRejectedValue(new Error('caído'));
  // A payload with another id makes the open sheet read again. This time the read fails, and the
  // row from the first read must still be there.
  view.rerender(<ShareToChatModal payload={{ ...CARD, id: 'ta_2' }} onClose={onClose} />);
  await act(async () => {});
  expect(await screen.findByTestId('share.row.c1')).toBeTruthy();
});

it.each([['share.close'], ['share.backdrop']])(
  'tells its host once per plain closing (%s), also when the host clears the payload in onClose',
  async (control) => {
    jest.useFakeTimers();
    try {
      const onClose = jest.fn();
      // The new render is the argument of `onClose`, so the payload is already null when the call
      // is recorded. Clearing it in the middle of the callback must not cause a second call.
      const host = (payload: ShareToChatPayload | null) => (
        <ShareToChatModal payload={payload} onClose={() => onClose(view.rerender(host(null)))} />
      );
      const view = render(host(CARD));
      await act(async () => {});
      // The backdrop takes taps but is out of the reader's tree.
      fireEvent.press(screen.getByTestId(control, { includeHiddenElements: true }));
      act(() => jest.advanceTimersByTime(2000));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('share.sheet')).toBeNull();

      // Opens again with another card: the total must reach 2, so whatever keeps a closing to one
      // call has to start over with each opening.
      view.rerender(host({ ...CARD, id: 'ta_2' }));
      await act(async () => {});
      fireEvent.press(screen.getByTestId(control, { includeHiddenElements: true }));
      act(() => jest.advanceTimersByTime(2000));
      expect(onClose).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally` so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  },
);

it('is a modal headed by its title with one close for a screen reader, the app behind it hidden while open', async () => {
  const app = (payload: ShareToChatPayload | null) => (
    <>
      <ModalBehind>
        <Text>Tablero</Text>
      </ModalBehind>
      <ShareToChatModal payload={payload} onClose={jest.fn()} />
    </>
  );
  const view = render(app(CARD));
  await screen.findByTestId('share.row.c1');
  expect(screen.getByTestId('share.modal')).toHaveProp('accessibilityViewIsModal', true);
  expect(screen.getByRole('header', { name: 'Compartir en chat' })).toBeOnTheScreen();
  // The backdrop closes the sheet too, but a reader must find a single "Cerrar", the button in the
  // sheet.
  expect(screen.getAllByRole('button', { name: 'Cerrar' }).map((b) => b.props.testID)).toEqual([
    'share.close',
  ]);
  // Queries skip hidden elements by default, so finding nothing here means the app behind is
  // hidden from the reader.
  expect(screen.queryByText('Tablero')).toBeNull();

  // Nothing is waited for and no timer is advanced: the app is readable again as soon as the
  // payload is cleared, not after the fade.
  view.rerender(app(null));
  expect(screen.getByText('Tablero')).toBeOnTheScreen();
});

it('tells a failed first load instead of an empty list, and "Reintentar" reads it again', async () => {
  // Fails once, and the error's own message is expected as the detail below the fixed title.
  mockChat.getConversations.mockRejectedValueOnce(new Error('Sin conexión con el chat'));
  render(<ShareToChatModal payload={CARD} onClose={jest.fn()} />);
  expect(await screen.findByText('No pudimos traer tus conversaciones')).toBeTruthy();
  expect(screen.getByText('Sin conexión con el chat')).toBeTruthy();
  expect(screen.queryByText('No hay conversaciones')).toBeNull();
  // Set before the press, because the retry asks for the list again right away.
  mockChat.getConversations.mockResolvedValue([conv]);
  fireEvent.press(screen.getByTestId('errorState.retry'));
  expect(await screen.findByTestId('share.row.c1')).toBeTruthy();
});
