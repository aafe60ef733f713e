/*
 * Runs ConversationScreen against hand-built state and checks what a screen reader and a finger
 * find there: roles, names, disabled and busy flags, and which state function a press reaches. The
 * hooks behind the screen are mocked, so no conversation is loaded and nothing is sent. A test
 * calls holder() first to set what useConversation returns, then renders, because the screen reads
 * that state while rendering. Pressing a button only records a call on a jest.fn; to see the
 * screen in a new state, a test must supply that state and render again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithInsets } from '@/boards/components/testRender';

import { expectFingerSized } from '../../../test/touchTargets';
import type { ChatMessage } from '../types';
import { ConversationScreen } from './ConversationScreen';
import { useConversation, type ConversationState } from './useConversation';

// Jest lifts mock factories above the imports, so this one loads the support module itself with
// requireActual instead of using an imported name.
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);
jest.mock('./useConversation', () => ({ useConversation: jest.fn() }));
/**
 * One object shared by the tests below and read afresh on each render, so a test can set missing
 * before it renders. The mock prefix is what lets the lifted jest.mock factory refer to a variable
 * outside itself.
 */
const mockSharedCard = { card: null, missing: false, open: jest.fn(), closeMissing: jest.fn() };
jest.mock('./useSharedCard', () => ({ useSharedCard: () => mockSharedCard }));
jest.mock('./useSharedEntry', () => ({
  useSharedEntry: () => ({ entry: null, clienteMap: {}, open: jest.fn(), close: jest.fn() }),
}));

const MESSAGE: ChatMessage = {
  id: 'm1',
  conversation_id: 'k1',
  sender_id: 'u_bea',
  sender_name: 'Bea',
  type: 'text',
  text: 'Subí el reel',
  created_at: '2026-03-10T13:00:00Z',
};

/** The conversation's holder as the screen reads it, open with one message. */
function holder(over: Partial<ConversationState> = {}) {
  // The cast through unknown lets the object leave out fields of ConversationState. Those left out
  // read as undefined: without messagesError the list is drawn, and without pending it has no
  // footer. The spread comes last so that a test's values win over the defaults.
  const state = {
    id: 'k1',
    opening: 'open',
    retryOpening: jest.fn(),
    messages: [MESSAGE],
    text: '',
    setText: jest.fn(),
    sending: false,
    myId: 'u_ana',
    title: 'Equipo Reels',
    kind: 'equipo',
    group: true,
    participants: [],
    photo: null,
    replyTarget: null,
    setReplyTarget: jest.fn(),
    mention: [],
    chooseMention: jest.fn(),
    send: jest.fn(async () => undefined),
    close: jest.fn(),
    previews: {},
    openSharedCliente: jest.fn(),
    openClient: null,
    closeClient: jest.fn(),
    viewClient: jest.fn(),
    info: { visible: false, open: jest.fn(), close: jest.fn() },
    add: { visible: false, candidates: [], close: jest.fn(), addMember: jest.fn() },
    ...over,
  } as unknown as ConversationState;
  // The value stays in force for later renders too, until the next holder() call replaces it.
  jest.mocked(useConversation).mockReturnValue(state);
  return state;
}

describe('ConversationScreen for a screen reader', () => {
  it('offers "Volver" beside "Info del grupo", each its own button', () => {
    const state = holder();
    renderWithInsets(<ConversationScreen id="k1" />);
    const back = screen.getByRole('button', { name: 'Volver' });
    const info = screen.getByRole('button', { name: 'Info del grupo' });
    // Guards the header's layout: were the back button nested in the group button, one press could
    // be taken for the other, and a screen reader could merge the two.
    expect(info).not.toContainElement(back);
    fireEvent.press(back);
    expect(state.close).toHaveBeenCalledTimes(1);
    expect(state.info.open).not.toHaveBeenCalled();
    fireEvent.press(info);
    expect(state.info.open).toHaveBeenCalledTimes(1);
  });

  it('a direct conversation has "Volver", no group button and its title as the heading', () => {
    holder({ group: false, kind: 'directo' });
    renderWithInsets(<ConversationScreen id="k1" />);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Equipo Reels' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Info del grupo' })).toBeNull();
  });

  // The first column only fills the %s in the test's name. With '' the trimmed draft is empty, so
  // the button is disabled and a press gives 0 calls; with 'Listo' and sending false it is enabled
  // and gives 1.
  it.each([
    ['disabled with nothing typed', '', true],
    ['sending with a message typed', 'Listo', false],
  ])('"Enviar" is a button a finger reaches, %s', (_, text, disabled) => {
    const state = holder({ text });
    renderWithInsets(<ConversationScreen id="k1" />);
    const send = screen.getByRole('button', { name: 'Enviar' });
    expectFingerSized(send);
    if (disabled) expect(send).toBeDisabled();
    else expect(send).toBeEnabled();
    fireEvent.press(send);
    expect(state.send).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('a message on its way shows after the list as "Enviando…", busy and with nothing to reply to', () => {
    // The draft 'otra' is there on purpose: with text typed, only sending can be what disables
    // "Enviar". The empty created_at is never formatted, since a pending row prints "Enviando…"
    // where the time would go.
    holder({
      pending: { ...MESSAGE, id: 'pending:k1', sender_id: 'u_ana', text: 'Ya va', created_at: '' },
      sending: true,
      text: 'otra',
    });
    renderWithInsets(<ConversationScreen id="k1" />);
    const bubble = screen.getByTestId('conversation.pending');
    // The body and the status are separate Text nodes, and the matcher joins their contents with
    // nothing between them.
    expect(bubble).toHaveTextContent('Ya vaEnviando…');
    expect(bubble).toBeBusy();
    expect(bubble.props.accessibilityActions).toBeUndefined();
    expect(screen.getByTestId('conversation.message.m1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  });

  it('a message offers "Responder" as an action, and "Cancelar respuesta" is a button', () => {
    const state = holder();
    const view = renderWithInsets(<ConversationScreen id="k1" />);
    const row = screen.getByTestId('conversation.message.m1');
    expect(row.props.accessibilityActions).toEqual([{ name: 'reply', label: 'Responder' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'reply' } });
    expect(state.setReplyTarget).toHaveBeenCalledWith(MESSAGE);

    // The first holder's setReplyTarget is a mock that changes nothing, so the reply bar can't
    // appear by itself. A second state with replyTarget set, followed by a rerender, brings it up.
    const replying = holder({ replyTarget: MESSAGE });
    view.rerender(<ConversationScreen id="k1" />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar respuesta' }));
    expect(replying.setReplyTarget).toHaveBeenCalledWith(null);
    // The rerender left the list a batched cell update (50 ms) that, on a busy machine, would land
    // between the test and its clean-up, outside act.
    view.unmount();
  });
});

describe('ConversationScreen with a shared card the member may not see', () => {
  // The object outlives each test, so a missing left true would open the not-found sheet in the
  // next one.
  afterEach(() => {
    mockSharedCard.missing = false;
  });

  it('shows its not-found state, whose "Volver al chat" closes it', () => {
    holder();
    mockSharedCard.missing = true;
    renderWithInsets(<ConversationScreen id="k1" />);
    expect(screen.getByText('No encontramos esta tarea')).toBeOnTheScreen();
    expect(screen.queryByTestId('cardSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('conversation.cardNotFound.back'));
    expect(mockSharedCard.closeMissing).toHaveBeenCalledTimes(1);
  });
});
