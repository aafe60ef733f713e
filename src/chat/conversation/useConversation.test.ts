/*
 * Drives the useConversation hook with the chat, group and client reads mocked, and checks what a
 * screen would get from it: messages, the bubble on its way, the draft, title, alerts. The mocked
 * subscription hands the hook's two callbacks to `feed`, so a test plays the live feed by calling
 * deliver for a row and rejoin for a feed that came back. Promises held open let a test place a
 * live row, an unmount or a second tap before an answer. Header and member are shared state, reset
 * before each test; implementations set on the jest mocks outlast the clearing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { HubApiError } from '@/services';
import { showAlert } from '@/ui/alert';

import type { ChatMessage } from '../types';
import { useConversation } from './useConversation';
import { expectConsole } from '../../../test/console';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The picked photo's address points to no real file, so its bytes are made up here.
jest.mock('./photoBytes', () => ({ photoBytes: async () => new ArrayBuffer(3) }));

/**
 * Both do nothing until a hook subscribes. A later subscription overwrites them, so after a
 * remount they reach the newest view.
 */
const feed: { deliver: (m: ChatMessage) => void; rejoin: () => void } = {
  deliver: () => {},
  rejoin: () => {},
};
const mockChat = {
  getMessages: jest.fn(),
  getMessagesSince: jest.fn(),
  sendMessage: jest.fn(),
  markAsRead: jest.fn(async () => {}),
  subscribeToMessages: jest.fn(
    (_id: string, onMessage: (m: ChatMessage) => void, onResubscribe: () => void) => {
      // Keeps the hook's own callbacks for the tests to call. The unsubscribe returned below does
      // nothing, so these stay set after an unmount.
      feed.deliver = onMessage;
      feed.rejoin = onResubscribe;
      return () => {};
    },
  ),
};
// Jest lifts this above the imports, so the factory runs before mockChat has its value. Each
// wrapper therefore looks mockChat up when called, not when the mock is made.
jest.mock('../chatService', () => ({
  getMessages: (...a: unknown[]) => mockChat.getMessages(...a),
  getMessagesSince: (...a: unknown[]) => mockChat.getMessagesSince(...a),
  sendMessage: (...a: unknown[]) => mockChat.sendMessage(...a),
  markAsRead: (...a: unknown[]) => mockChat.markAsRead(...(a as [])),
  subscribeToMessages: (...a: [string, (m: ChatMessage) => void, () => void]) =>
    mockChat.subscribeToMessages(...a),
}));
const mockGroup = {
  addParticipant: jest.fn(),
  uploadGroupPhoto: jest.fn(),
  setConversationImage: jest.fn(),
  renameConversation: jest.fn(),
  readHeader: jest.fn(),
};
jest.mock('../groupService', () => ({
  addParticipant: (...a: unknown[]) => mockGroup.addParticipant(...a),
  uploadGroupPhoto: (...a: unknown[]) => mockGroup.uploadGroupPhoto(...a),
  setConversationImage: (...a: unknown[]) => mockGroup.setConversationImage(...a),
  renameConversation: (...a: unknown[]) => mockGroup.renameConversation(...a),
  // The call is recorded on readHeader and the header is read at that moment, so a test can swap
  // mockHeader.current between a failed opening and its retry.
  readConversationHeader: async (...a: unknown[]) => {
    mockGroup.readHeader(...a);
    return mockHeader.current;
  },
}));
/**
 * The participant `me` is the id the mocked getUserId returns; the conversation opens because that
 * id is on this list.
 */
const GROUP_HEADER = {
  row: { name: 'Equipo', type: 'equipo', image_url: 'https://cdn/antes.jpg' },
  participants: [
    { conversation_id: 'c1', user_id: 'me', user_name: 'Yo' },
    { conversation_id: 'c1', user_id: 'ana', user_name: 'Ana' },
  ],
  failed: false,
};
const mockHeader = { current: GROUP_HEADER };
const mockFetchCliente = jest.fn();
const mockMember = { clientes_asignados: [] as string[] };
// Everything but these three functions is the real module, so HubApiError and the access rules
// behave as they do in the app.
jest.mock('@/services', () => {
  const actual = jest.requireActual('@/services');
  return {
    ...actual,
    getUserId: async () => 'me',
    fetchCliente: (...a: unknown[]) => mockFetchCliente(...a),
    // Built anew at each call from mockMember, so a test sets the member's clients first and opens
    // the conversation after that.
    loadUserAccess: async () =>
      actual.userAccessFromRecord({ _id: 'me', clientes_asignados: mockMember.clientes_asignados }),
  };
});

/**
 * By default a text from Ana, thus somebody else's message. All rows share one time unless a test
 * gives another, so tests about order by time use `at` further down.
 */
const msg = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation_id: 'c1',
  sender_id: 'ana',
  sender_name: 'Ana',
  type: 'text',
  text: `texto ${id}`,
  created_at: '2026-05-01T12:00:00Z',
  ...fields,
});

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is set before the
 * return. It offers no way to reject; tests that need a failure build it themselves.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Opens c1 and waits for the title, which comes from the header. The messages may land later, so a
 * test that depends on them waits for their ids as well. It suits only the default header, since
 * any other title would time out.
 */
async function open(loaded: ChatMessage[] | Promise<ChatMessage[]> = [msg('1')]) {
  mockChat.getMessages.mockReturnValue(Promise.resolve(loaded));
  const view = renderHook(() => useConversation('c1'));
  await waitFor(() => expect(view.result.current.title).toBe('Equipo'));
  return view;
}

const ids = (view: Awaited<ReturnType<typeof open>>) => view.result.current.messages.map((m) => m.id);

beforeEach(() => {
  jest.clearAllMocks();
  // These two are plain objects, which jest's clearing does not touch, so a test's change would
  // leak into the next one.
  mockHeader.current = GROUP_HEADER;
  mockMember.clientes_asignados = [];
});

describe('opening', () => {
  // Dropping the first participant takes `me` out and leaves Ana alone in the group.
  const others = { ...GROUP_HEADER, participants: GROUP_HEADER.participants.slice(1) };

  it('opens only for a participant: anyone else finds nothing, and no message is read, followed or marked', async () => {
    mockHeader.current = others;
    // Messages are on offer, so an unwanted read would show up and not just fail.
    mockChat.getMessages.mockResolvedValue([msg('1')]);
    const view = renderHook(() => useConversation('c1'));
    await waitFor(() => expect(view.result.current.opening).toBe('notFound'));
    // The header did carry the name 'Equipo' and Ana as participant; an outsider gets the default
    // title and an empty list.
    expect(view.result.current.title).toBe('Chat');
    expect(view.result.current.participants).toEqual([]);
    expect(mockChat.getMessages).not.toHaveBeenCalled();
    expect(mockChat.subscribeToMessages).not.toHaveBeenCalled();
    expect(mockChat.markAsRead).not.toHaveBeenCalled();
    // Typing and sending stay possible to call on the hook, so the refusal must sit in send itself
    // and not merely in the screen.
    act(() => view.result.current.setText('hola'));
    await act(async () => view.result.current.send());
    expect(mockChat.sendMessage).not.toHaveBeenCalled();
  });

  // It used to spin for ever.
  it.each([
    ['without an id', undefined],
    ['with an empty id', ''],
  ])('%s finds nothing at once and reads nothing', async (_, id) => {
    const view = renderHook(() => useConversation(id));
    // Checked before anything is awaited: the answer has to be there on the first render.
    expect(view.result.current.opening).toBe('notFound');
    // An empty async act lets effects and settled promises run, without which the missing calls
    // below would prove nothing.
    await act(async () => {});
    expect(mockGroup.readHeader).not.toHaveBeenCalled();
    expect(mockChat.getMessages).not.toHaveBeenCalled();
    expect(mockChat.subscribeToMessages).not.toHaveBeenCalled();
  });

  it('says so when who takes part cannot be read, and opens on a retry that reads it', async () => {
    // The empty list lacks `me` too, so the `failed` flag has to be looked at first; otherwise a
    // broken read would be reported as not found.
    mockHeader.current = { row: null as never, participants: [], failed: true };
    mockChat.getMessages.mockResolvedValue([msg('1')]);
    const view = renderHook(() => useConversation('c1'));
    await waitFor(() => expect(view.result.current.opening).toBe('failed'));
    expect(mockChat.getMessages).not.toHaveBeenCalled();
    mockHeader.current = GROUP_HEADER;
    act(() => view.result.current.retryOpening());
    await waitFor(() => expect(ids(view)).toEqual(['1']));
    expect(view.result.current.opening).toBe('open');
  });
});

describe('sending and the live feed', () => {
  // The insert answer and the live row carry the same id and can come in either order; both orders
  // must end in one message and no bubble.
  it.each([
    ['the insert answer first', 'answer-first'],
    ['the live row first', 'feed-first'],
  ])('shows the own message once with %s', async (_n, order) => {
    const view = await open();
    await waitFor(() => expect(ids(view)).toEqual(['1']));
    const mine = msg('2', { sender_id: 'me', text: 'hola' });
    const answer = deferred<ChatMessage>();
    mockChat.sendMessage.mockReturnValue(answer.promise);
    act(() => view.result.current.setText('hola'));
    let sent!: Promise<void>;
    // The send is started but not awaited, and its promise kept, so the state in between can be
    // looked at while the answer is out.
    act(() => {
      sent = view.result.current.send();
    });
    expect(view.result.current.pending).toMatchObject({ text: 'hola', sender_id: 'me' });
    if (order === 'feed-first') {
      act(() => feed.deliver(mine));
      // The stored row stands in for the bubble at once, while the answer is still out.
      expect(view.result.current.pending).toBeNull();
      expect(ids(view)).toEqual(['1', '2']);
    }
    await act(async () => {
      answer.resolve(mine);
      await sent;
    });
    if (order === 'answer-first') act(() => feed.deliver(mine));
    // A repeated delivery on top: in both orders the feed has now brought the row twice, and the
    // list still holds it once.
    act(() => feed.deliver(mine));
    expect(ids(view)).toEqual(['1', '2']);
    expect(view.result.current.pending).toBeNull();
    expect(view.result.current.sending).toBe(false);
  });

  it('a second message with the same text is not taken for the first one the feed brings late: its failed send comes back', async () => {
    expectConsole('warn', /^\[conversation\] no se pudo enviar el mensaje: caído$/);
    const view = await open();
    await waitFor(() => expect(ids(view)).toEqual(['1']));
    // The same text as the second message, so that text and sender alone cannot tell the two
    // apart.
    const first = msg('2', { sender_id: 'me', text: 'ok' });
    mockChat.sendMessage.mockResolvedValueOnce(first);
    act(() => view.result.current.setText('ok'));
    await act(async () => view.result.current.send());
    expect(ids(view)).toEqual(['1', '2']);

    let refuse!: (e: Error) => void;
    // The reject function is taken out here because `deferred` can only resolve.
    mockChat.sendMessage.mockReturnValueOnce(new Promise<ChatMessage>((_ok, no) => (refuse = no)));
    act(() => view.result.current.setText('ok'));
    let sent!: Promise<void>;
    act(() => {
      sent = view.result.current.send();
    });
    // The first one's live row, already shown, arrives while the second is on its way.
    act(() => feed.deliver(first));
    // Row 2 was in the list already, so it cannot stand in for the bubble. Were it matched by
    // text, the second message would vanish and its failure go untold.
    expect(view.result.current.pending).toMatchObject({ text: 'ok' });
    await act(async () => {
      refuse(new Error('caído'));
      await sent;
    });
    expect(ids(view)).toEqual(['1', '2']);
    expect(view.result.current.text).toBe('ok');
    expect(showAlert).toHaveBeenCalledWith('No se envió', 'Revisá tu conexión y probá de nuevo.');
  });

  it('keeps a live row that arrived before the first load, after the loaded rows', async () => {
    const load = deferred<ChatMessage[]>();
    mockChat.getMessages.mockReturnValue(load.promise);
    const view = renderHook(() => useConversation('c1'));
    // Before the subscription exists, `feed` still holds its empty functions or a former view's
    // callbacks, and the row would be lost.
    await waitFor(() => expect(mockChat.subscribeToMessages).toHaveBeenCalled());
    act(() => feed.deliver(msg('3')));
    // The load answers without row 3. Replacing the list with it would drop the live row; merging
    // gives 1, 2, 3.
    await act(async () => load.resolve([msg('1'), msg('2')]));
    expect(ids(view)).toEqual(['1', '2', '3']);
    act(() => feed.deliver(msg('3')));
    expect(ids(view)).toEqual(['1', '2', '3']);
  });

  it('sends once on a double tap', async () => {
    const view = await open();
    const answer = deferred<ChatMessage>();
    mockChat.sendMessage.mockReturnValue(answer.promise);
    act(() => view.result.current.setText('hola'));
    // Both taps use the same rendered `send`, with no render between them, so a guard that reads
    // only rendered state would let the second one through.
    act(() => {
      void view.result.current.send();
      void view.result.current.send();
    });
    await act(async () => answer.resolve(msg('9', { sender_id: 'me' })));
    expect(mockChat.sendMessage).toHaveBeenCalledTimes(1);
  });

  // No row in the answer counts as a failure just like a thrown error, but only the thrown one is
  // logged.
  it.each([
    ['refused (no row)', () => Promise.resolve(null), null],
    [
      'raised',
      () => Promise.reject(new Error('caído')),
      /^\[conversation\] no se pudo enviar el mensaje: caído$/,
    ],
  ])('puts the text and the reply target back when the send is %s', async (_n, outcome, warning) => {
    if (warning) expectConsole('warn', warning);
    const view = await open();
    await waitFor(() => expect(ids(view)).toEqual(['1']));
    const target = view.result.current.messages[0]!;
    // A function and not a ready-made promise, so the rejection comes into being when the hook is
    // there to handle it.
    mockChat.sendMessage.mockImplementation(outcome);
    act(() => {
      view.result.current.setReplyTarget(target);
      view.result.current.setText('  ¿y entonces?  ');
    });
    await act(async () => view.result.current.send());
    // The draft is trimmed and the quoted line put in front: '  ¿y entonces?  ' leaves as '> Ana:
    // texto 1', a blank line, then '¿y entonces?'.
    expect(mockChat.sendMessage).toHaveBeenCalledWith('c1', '> Ana: texto 1\n\n¿y entonces?', 'text');
    // What returns is the trimmed draft without the quote. The reply target returns separately, so
    // sending again quotes once and not twice.
    expect(view.result.current.text).toBe('¿y entonces?');
    expect(view.result.current.replyTarget).toBe(target);
    expect(ids(view)).toEqual(['1']);
    expect(showAlert).toHaveBeenCalledWith('No se envió', 'Revisá tu conexión y probá de nuevo.');
  });

  it('keeps a message on its way shown across leaving and coming back, sends it once, and shows it once when it lands', async () => {
    const first = await open();
    await waitFor(() => expect(ids(first)).toEqual(['1']));
    const answer = deferred<ChatMessage>();
    mockChat.sendMessage.mockReturnValue(answer.promise);
    act(() => first.result.current.setText(' ¿llegó? '));
    // Not awaited, since the view is to be left while the answer is still out.
    act(() => void first.result.current.send());
    expect(first.result.current.text).toBe('');
    expect(first.result.current.pending).toMatchObject({ text: '¿llegó?' });
    expect(ids(first)).toEqual(['1']);
    first.unmount();

    const again = await open();
    await waitFor(() => expect(ids(again)).toEqual(['1']));
    // A fresh hook shows the bubble of the unmounted one, so a message on its way has to be kept
    // outside the hook's own state.
    expect(again.result.current.pending).toMatchObject({ text: '¿llegó?' });
    expect(again.result.current.sending).toBe(true);
    act(() => again.result.current.setText('¿llegó?'));
    // With one message still out, a second send does nothing and leaves its text in the draft, so
    // what was typed is not lost.
    await act(async () => again.result.current.send());
    expect(mockChat.sendMessage).toHaveBeenCalledTimes(1);
    expect(again.result.current.text).toBe('¿llegó?');

    // The send began in the first view, but its answer has to reach the one now open: the bubble
    // gives way to row 7 there.
    await act(async () => answer.resolve(msg('7', { sender_id: 'me', text: '¿llegó?' })));
    expect(ids(again)).toEqual(['1', '7']);
    expect(again.result.current.pending).toBeNull();
    expect(again.result.current.sending).toBe(false);
    // The live row that follows the answer has the same id and adds nothing.
    act(() => feed.deliver(msg('7', { sender_id: 'me', text: '¿llegó?' })));
    expect(ids(again)).toEqual(['1', '7']);
  });

  it('puts a send that failed after the member left back on the next opening, with the alert', async () => {
    const first = await open();
    await waitFor(() => expect(ids(first)).toEqual(['1']));
    const target = first.result.current.messages[0]!;
    const answer = deferred<ChatMessage | null>();
    mockChat.sendMessage.mockReturnValue(answer.promise);
    act(() => {
      first.result.current.setReplyTarget(target);
      first.result.current.setText('después');
    });
    act(() => void first.result.current.send());
    first.unmount();
    // The refusal arrives with no view mounted; it has to be held, not dropped and not told to
    // whichever screen is showing.
    await act(async () => answer.resolve(null));
    expect(showAlert).not.toHaveBeenCalled();

    const again = await open();
    // The opening collects the held failure: the draft and reply target return, and the alert
    // comes now.
    await waitFor(() => expect(again.result.current.text).toBe('después'));
    expect(again.result.current.replyTarget).toEqual(target);
    expect(again.result.current.pending).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('No se envió', 'Revisá tu conexión y probá de nuevo.');
    again.unmount();
    // Giving the failure back uses it up, so a third opening starts with an empty draft and the
    // alert count stays at one.
    const third = await open();
    expect(third.result.current.text).toBe('');
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('takes a lost answer for a stored message once the live feed brought the row: nothing is put back', async () => {
    expectConsole('warn', /^\[conversation\] no se pudo enviar el mensaje: Failed to fetch$/);
    const view = await open();
    await waitFor(() => expect(ids(view)).toEqual(['1']));
    const answer = deferred<ChatMessage>();
    // The failure is tied to `answer`, so it strikes when the test resolves it, after the live row
    // came. The value passed to resolve is ignored.
    mockChat.sendMessage.mockReturnValue(
      answer.promise.then(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    act(() => view.result.current.setText('listo'));
    let sent!: Promise<void>;
    act(() => {
      sent = view.result.current.send();
    });
    // The row proves that the back-end stored the message, so the error that follows concerns only
    // the lost answer. Putting the text back would invite sending it twice.
    act(() => feed.deliver(msg('8', { sender_id: 'me', text: 'listo' })));
    await act(async () => {
      answer.resolve(msg('8'));
      await sent;
    });
    expect(ids(view)).toEqual(['1', '8']);
    expect(view.result.current.text).toBe('');
    expect(view.result.current.sending).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('marks read at open and at every change of the count', async () => {
    const view = await open();
    await waitFor(() => expect(ids(view)).toEqual(['1']));
    // Counted from here because the opening marks as read too; the test is about the one further
    // call that a new row causes.
    const before = mockChat.markAsRead.mock.calls.length;
    act(() => feed.deliver(msg('2')));
    await waitFor(() => expect(mockChat.markAsRead.mock.calls.length).toBe(before + 1));
  });
});

describe('the first load and the catch-up after a drop', () => {
  // Sets the minute within one fixed hour: at('3', 3) was created at 12:03. The padding keeps the
  // time valid and its text in order.
  const at = (id: string, minute: number, fields: Partial<ChatMessage> = {}) =>
    msg(id, { created_at: `2026-05-01T12:${String(minute).padStart(2, '0')}:00Z`, ...fields });

  it('reads from the newest row received, not the own message sent meanwhile, and shows each once in order', async () => {
    const view = await open([at('1', 0), at('2', 1)]);
    await waitFor(() => expect(ids(view)).toEqual(['1', '2']));
    // Sent while the feed was down: its insert answer is shown, the live row never comes.
    const mine = at('4', 5, { sender_id: 'me', text: 'mío' });
    // The own row 4 is dated 12:05, later than Ana's row 3 of 12:03, which the holder has not
    // seen.
    mockChat.sendMessage.mockResolvedValue(mine);
    act(() => view.result.current.setText('mío'));
    await act(async () => view.result.current.send());
    // What the back-end holds from 12:01 on: Ana's message of 12:03 came before the own one.
    mockChat.getMessagesSince.mockResolvedValue([at('2', 1), at('3', 3), mine, at('5', 6)]);
    await act(async () => feed.rejoin());
    // The starting point is row 2 at 12:01, the last one loaded or fed. Starting at the own 12:05
    // would skip row 3 for good.
    expect(mockChat.getMessagesSince).toHaveBeenLastCalledWith('c1', at('2', 1).created_at);
    // The answer repeats rows 2 and 4; matched by id they are dropped, and 3 goes in between 2 and
    // 4 by its time.
    expect(ids(view)).toEqual(['1', '2', '3', '4', '5']);

    // The catch-up's own newest row is where the next one starts.
    mockChat.getMessagesSince.mockResolvedValue([at('5', 6)]);
    await act(async () => feed.rejoin());
    expect(mockChat.getMessagesSince).toHaveBeenLastCalledWith('c1', at('5', 6).created_at);
    // A row from the live feed moves the starting point as well, so the next catch-up asks from
    // 12:08.
    act(() => feed.deliver(at('6', 8)));
    mockChat.getMessagesSince.mockResolvedValue([at('6', 8)]);
    await act(async () => feed.rejoin());
    expect(mockChat.getMessagesSince).toHaveBeenLastCalledWith('c1', at('6', 8).created_at);
    expect(ids(view)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('tells a failed first load apart from no messages, and a retry reads them', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails once, so the retry further down meets the working answer.
    mockChat.getMessages.mockRejectedValueOnce(new Error('El servidor rechazó el pedido (error 500).'));
    const view = renderHook(() => useConversation('c1'));
    // The error's own text is what the screen gets, where an empty list alone would look like a
    // conversation without messages.
    await waitFor(() =>
      expect(view.result.current.messagesError).toBe('El servidor rechazó el pedido (error 500).'),
    );
    expect(warn).toHaveBeenCalledWith('[conversation] no se pudo cargar los mensajes:', expect.any(String));
    mockChat.getMessages.mockResolvedValue([msg('1')]);
    act(() => view.result.current.retryMessages());
    await waitFor(() => expect(ids(view)).toEqual(['1']));
    expect(view.result.current.messagesError).toBeNull();
    warn.mockRestore();
  });

  it('reads the first load again on a rejoin when it had failed, and an empty conversation is no failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockChat.getMessages.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const view = renderHook(() => useConversation('c1'));
    await waitFor(() => expect(view.result.current.messagesError).not.toBeNull());
    mockChat.getMessages.mockResolvedValue([]);
    // Nothing was ever loaded, so there is no newest row to catch up from; the rejoin repeats the
    // whole first load.
    await act(async () => feed.rejoin());
    // An empty list is a successful read and clears the error just as rows would.
    expect(view.result.current.messagesError).toBeNull();
    expect(ids(view)).toEqual([]);
    expect(mockChat.getMessagesSince).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('mentions', () => {
  it.each([
    ['hola @an', ['ana']],
    ['hola\n@an', []],
    ['mail@an', []],
  ])('for %p offers %p', async (typed, offered) => {
    const view = await open();
    act(() => view.result.current.setText(typed));
    expect(view.result.current.mention.map((p) => p.user_id)).toEqual(offered);
  });

  it('inserts the chosen name with a blank', async () => {
    const view = await open();
    act(() => view.result.current.setText('hola @a'));
    act(() => view.result.current.chooseMention(view.result.current.mention[0]!));
    expect(view.result.current.text).toBe('hola @Ana ');
  });
});

describe('group info writes', () => {
  // addParticipant reports a refusal by resolving to its message and success by resolving to null,
  // so a call that does not throw may still have failed.
  it.each([
    ['refused', () => Promise.resolve('permission denied')],
    ['raised', () => Promise.reject(new Error('caído'))],
  ])('adds nobody and sends no line when the participant insert is %s', async (_n, outcome) => {
    const view = await open();
    mockGroup.addParticipant.mockImplementation(outcome);
    await act(async () => view.result.current.add.addMember({ _id: 'beto', nombre: 'Beto' }));
    expect(view.result.current.participants.map((p) => p.user_id)).toEqual(['me', 'ana']);
    // The line saying that someone joined goes out only after the write succeeded; otherwise the
    // group would read of a member it does not have.
    expect(mockChat.sendMessage).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('No se pudo agregar', 'Beto no se sumó al grupo. Probá de nuevo.');
  });

  it('adds a colleague once on a double tap: one row, one line', async () => {
    const view = await open();
    const written = deferred<null>();
    mockGroup.addParticipant.mockReturnValue(written.promise);
    mockChat.sendMessage.mockResolvedValue(msg('s1', { type: 'sistema' }));
    const beto = { _id: 'beto', nombre: 'Beto' };
    let first!: Promise<void>;
    act(() => {
      first = view.result.current.add.addMember(beto);
      // The second tap falls while the first write is still out, when the participant list does
      // not show Beto yet.
      void view.result.current.add.addMember(beto);
    });
    await act(async () => {
      written.resolve(null);
      await first;
    });
    // A third try after the write is done: now Beto is on the list, so this one has to be stopped
    // by that and not by a write in progress.
    await act(async () => view.result.current.add.addMember(beto));
    expect(mockGroup.addParticipant).toHaveBeenCalledTimes(1);
    expect(view.result.current.participants.map((p) => p.user_id)).toEqual(['me', 'ana', 'beto']);
    expect(mockChat.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('adds a colleague at once and leaves the system line to the live feed', async () => {
    const view = await open();
    mockGroup.addParticipant.mockResolvedValue(null);
    mockChat.sendMessage.mockResolvedValue(msg('s1', { type: 'sistema' }));
    await act(async () => view.result.current.add.addMember({ _id: 'beto', nombre: 'Beto' }));
    expect(view.result.current.participants.map((p) => p.user_id)).toEqual(['me', 'ana', 'beto']);
    expect(mockChat.sendMessage).toHaveBeenCalledWith('c1', 'Beto se unió al grupo', 'sistema');
    // The insert answer held row s1, yet it is not added from there, unlike a member's own text;
    // it shows when the feed delivers it.
    expect(view.result.current.messages.some((m) => m.id === 's1')).toBe(false);
  });

  // Only null means that the name was written. A refusal without a message is still a refusal: the
  // title stays 'Equipo' and the alert falls back to a general hint.
  it.each([
    [
      'refused',
      () => Promise.resolve('sin permiso'),
      'Equipo',
      ['No se pudo cambiar el nombre', 'sin permiso'],
    ],
    [
      'refused without a message',
      () => Promise.resolve(''),
      'Equipo',
      ['No se pudo cambiar el nombre', 'Probá de nuevo.'],
    ],
    ['written', () => Promise.resolve(null), 'Diseño', null],
  ])('renames: when the write is %s, the title follows', async (_n, outcome, title, alert) => {
    const view = await open();
    mockGroup.renameConversation.mockImplementation(outcome);
    // The blanks around the name are cut before it is written and before it becomes the title.
    act(() => view.result.current.info.setNameText('  Diseño '));
    await act(async () => view.result.current.info.saveGroupName());
    expect(mockGroup.renameConversation).toHaveBeenCalledWith('c1', 'Diseño');
    expect(view.result.current.title).toBe(title);
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
  });

  it('puts the former photo back when its address is refused', async () => {
    // Returns the same mock the hook imported, so an answer set here is the one pickImage gets.
    const picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///nueva.jpg' }],
    });
    const view = await open();
    // The former photo has to be in place first, or there would be nothing to go back to.
    await waitFor(() => expect(view.result.current.photo).toBe('https://cdn/antes.jpg'));
    mockGroup.uploadGroupPhoto.mockResolvedValue({ url: 'https://cdn/nueva.jpg' });
    // The upload succeeded but saving its address on the conversation is refused, so the new
    // picture exists without belonging to the group. The refusal's text goes into the alert.
    mockGroup.setConversationImage.mockResolvedValue('sin permiso');
    await act(async () => view.result.current.info.pickImage());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.5,
    });
    expect(view.result.current.photo).toBe('https://cdn/antes.jpg');
    expect(showAlert).toHaveBeenCalledWith('No se pudo guardar la foto', 'sin permiso');
  });
});

describe('a shared client', () => {
  // One wording for a client that is gone, refused or outside the member's clients, so the alert
  // does not tell which it was.
  const NOT_FOUND = [
    'No encontramos este cliente',
    'Puede que lo hayan borrado o que ya no esté a tu cargo.',
  ];

  it('within the member’s clients opens its sheet', async () => {
    // Set before the opening, so that the access record includes this client whenever the hook
    // loads it.
    mockMember.clientes_asignados = ['cl_cafe'];
    mockFetchCliente.mockResolvedValue({ _id: 'cl_cafe', nombre: 'Café del Centro' });
    const view = await open();
    await act(async () => view.result.current.openSharedCliente('cl_cafe'));
    expect(view.result.current.openClient).toMatchObject({ nombre: 'Café del Centro' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The first row is a successful answer that the member's rules alone must stop. The 404 and 403
  // arrive as errors but count as not found, unlike the 500 in the last test.
  it.each([
    ['outside the member’s clients, whatever the hub answered', () => Promise.resolve({ _id: 'cl_cafe' })],
    ['the hub no longer has (404)', () => Promise.reject(new HubApiError('No existe', 404))],
    ['the hub refuses (403)', () => Promise.reject(new HubApiError('Sin acceso', 403))],
    ['the hub answers without', () => Promise.resolve(undefined)],
  ])('that %s is told as not found, with no sheet', async (_, answer) => {
    mockMember.clientes_asignados = ['cl_otro'];
    mockFetchCliente.mockImplementation(answer);
    const view = await open();
    await act(async () => view.result.current.openSharedCliente('cl_cafe'));
    expect(view.result.current.openClient).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(...NOT_FOUND);
  });

  it('tapped twice, opens only what the latest tap read: the earlier one answering late opens and tells nothing', async () => {
    // Both clients are allowed, so access plays no part and the order of the taps decides alone.
    mockMember.clientes_asignados = ['cl_cafe', 'cl_bodega'];
    let answerFirst!: (c: unknown) => void;
    // The first read hangs and the second answers at once, which makes the answers arrive in the
    // opposite order to the taps.
    mockFetchCliente
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ _id: 'cl_bodega', nombre: 'Bodega Los Andes' });
    const view = await open();
    let first!: Promise<void>;
    act(() => {
      first = view.result.current.openSharedCliente('cl_cafe');
    });
    await act(async () => view.result.current.openSharedCliente('cl_bodega'));
    // The older answer lands when the newer sheet is already open; it must neither replace that
    // sheet nor raise an alert.
    await act(async () => {
      answerFirst({ _id: 'cl_cafe', nombre: 'Café del Centro' });
      await first;
    });
    expect(view.result.current.openClient).toMatchObject({ nombre: 'Bodega Los Andes' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('whose read fails is told as a failure', async () => {
    expectConsole('warn', /^\[conversation\] no se pudo abrir el cliente:/);
    // A 500 leaves open whether the client exists, so the member hears of a failed load and not of
    // a missing client.
    mockFetchCliente.mockRejectedValue(new HubApiError('Falla', 500));
    const view = await open();
    await act(async () => view.result.current.openSharedCliente('cl_cafe'));
    expect(view.result.current.openClient).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo cargar el cliente');
  });
});
