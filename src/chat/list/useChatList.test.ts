/*
 * Runs `useChatList` against a mocked router, chat service and team to check overlapping loads,
 * failed reads and creation from the sheet. The mocks look up `mockList` and `mockTeam` when they
 * are called, so a test sets the answers first and then renders or acts. The real `useLatestLoad`
 * and error texts are kept, because the expected results depend on them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ConversationSummary } from '../types';
import { useChatList } from './useChatList';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * whose names start with "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // Focus is played by a mount effect. It runs again if the callback changes, so a `load` that is
  // not stable between renders would start extra loads here.
  useFocusEffect: (effect: () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));

/**
 * `onInsert` holds the callback the hook subscribed with; calling it plays the arrival of a
 * message.
 */
const mockList = {
  getConversations: jest.fn(),
  createConversation: jest.fn(),
  onInsert: (() => {}) as () => void,
};
// The wrappers put off reading `mockList` until a call. The factory runs while the hook is being
// imported, before `mockList` has its value.
jest.mock('../chatService', () => ({
  getConversations: () => mockList.getConversations(),
  createConversation: (...a: unknown[]) => mockList.createConversation(...a),
  syncParticipantPhotos: () => {},
  subscribeToChatList: (onInsert: () => void) => {
    mockList.onInsert = onInsert;
    return () => {};
  },
}));
jest.mock('@/services', () => ({
  useLatestLoad: jest.requireActual('@/services/useLatestLoad').useLatestLoad,
  errorText: jest.requireActual('@/services/errorText').errorText,
  reasonOf: jest.requireActual('@/services/errorText').reasonOf,
  getUserId: async () => 'me',
  getAgenciaId: async () => 'ag',
  // For an administrator the plain call, made by the sheet, leaves 'me' out, while the list's call
  // with `includeAdmins` still returns it.
  fetchEquipo: async (_fields: string, opts?: { includeAdmins?: boolean }) =>
    mockTeam.adminMe && !opts?.includeAdmins
      ? [{ _id: 'ana', nombre: 'Ana' }]
      : [
          { _id: 'me', nombre: 'Yo' },
          { _id: 'ana', nombre: 'Ana' },
          ...(mockTeam.beto ? [{ _id: 'beto', nombre: 'Beto' }] : []),
        ],
  // The name differs from the team's "Yo", so a test can tell which of the two sources named the
  // creator.
  fetchCurrentUser: async () => ({ _id: 'me', nombre: 'Lucía' }),
}));
const mockTeam = { adminMe: false, beto: false };

const conv = (id: string): ConversationSummary => ({
  id,
  agencia_id: 'ag',
  type: 'directo',
  updated_at: '',
  participants: [],
  unread_count: 0,
});

/**
 * Gives a promise that the test settles by hand, to decide the order in which overlapping reads
 * finish.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Clearing forgets the recorded calls but keeps return values already set, so the tests set the
// answers they rely on.
beforeEach(() => {
  jest.clearAllMocks();
  mockTeam.adminMe = false;
  mockTeam.beto = false;
});

// The mount starts the first load and an insert the second. The second finishes first and fills
// the list; the older answer then arrives late and must change nothing.
it('lets only the last load started fill the list when loads overlap', async () => {
  const first = deferred<ConversationSummary[]>();
  const second = deferred<ConversationSummary[]>();
  mockList.getConversations.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const view = renderHook(() => useChatList());
  // The hook awaits the ids before it asks for the list, so this waits until the mount's load
  // really holds the `first` promise.
  await waitFor(() => expect(mockList.getConversations).toHaveBeenCalledTimes(1));
  act(() => mockList.onInsert());
  await waitFor(() => expect(mockList.getConversations).toHaveBeenCalledTimes(2));
  await act(async () => second.resolve([conv('new')]));
  await act(async () => first.resolve([conv('old')]));
  expect(view.result.current.conversations.map((c) => c.id)).toEqual(['new']);
  expect(view.result.current.loading).toBe(false);
});

it('tells a failed read from no conversations, and "Reintentar" shows the list', async () => {
  // The warning is expected, so it is silenced and checked. It has to be restored by hand, since
  // clearing mocks does not put the real function back.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockList.getConversations.mockRejectedValueOnce(new Error('No pudimos leer la respuesta del servidor.'));
  const view = renderHook(() => useChatList());
  await waitFor(() => expect(view.result.current.error).toBe('No pudimos leer la respuesta del servidor.'));
  expect(view.result.current.loading).toBe(false);
  expect(warn).toHaveBeenCalledWith('[chat] no se pudo cargar la lista:', expect.any(String));
  mockList.getConversations.mockResolvedValue([conv('c1')]);
  act(() => view.result.current.retry());
  await waitFor(() => expect(view.result.current.conversations.map((c) => c.id)).toEqual(['c1']));
  expect(view.result.current.error).toBeNull();
  warn.mockRestore();
});

describe('creating from the sheet', () => {
  // Creation does nothing while `myId` is empty, hence the wait. The member is chosen after the
  // opening because a fresh opening clears the choice.
  async function openSheet() {
    mockList.getConversations.mockResolvedValue([]);
    const view = renderHook(() => useChatList());
    await waitFor(() => expect(view.result.current.myId).toBe('me'));
    await act(async () => view.result.current.sheet.open());
    act(() => view.result.current.sheet.toggleMember('ana'));
    return view;
  }

  it('opens the conversation it gets and closes the sheet', async () => {
    const view = await openSheet();
    mockList.createConversation.mockResolvedValue('c9');
    await act(async () => view.result.current.sheet.create());
    // One chosen member makes it direct, so the group name is undefined. The photo map is empty
    // because nobody in the mocked team has a photo.
    expect(mockList.createConversation).toHaveBeenCalledWith(
      'directo',
      ['me', 'ana'],
      { me: 'Yo', ana: 'Ana' },
      undefined,
      undefined,
      {},
    );
    expect(view.result.current.sheet.visible).toBe(false);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/conversation', params: { id: 'c9' } });
  });

  it('names an administrator creator by the own record, since the sheet’s team list leaves them out', async () => {
    mockTeam.adminMe = true;
    const view = await openSheet();
    mockList.createConversation.mockResolvedValue('c9');
    await act(async () => view.result.current.sheet.create());
    // The third argument is the map of names: "Lucía" comes from the own record, "Ana" from the
    // team.
    expect(mockList.createConversation.mock.calls[0]![2]).toEqual({ me: 'Lucía', ana: 'Ana' });
  });

  it('keeps the sheet open with its error when no conversation came back', async () => {
    const view = await openSheet();
    // A null id is an answer, not an exception, so this goes through the hook's own check for a
    // missing id and not its catch.
    mockList.createConversation.mockResolvedValue(null);
    await act(async () => view.result.current.sheet.create());
    expect(view.result.current.sheet.visible).toBe(true);
    expect(view.result.current.sheet.error).toBe('No pudimos crear la conversación.');
    expect(view.result.current.sheet.selected).toEqual(['ana']);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('keeps the group’s members and typed name after "Reintentar", while a new opening starts empty', async () => {
    mockTeam.beto = true;
    const view = await openSheet();
    act(() => {
      view.result.current.sheet.toggleMember('beto');
      view.result.current.sheet.setGroupName('Rodaje');
    });
    // Null is given once, so the creation after "Reintentar" takes the next answer, 'c9'.
    mockList.createConversation.mockResolvedValueOnce(null);
    await act(async () => view.result.current.sheet.create());
    await act(async () => view.result.current.sheet.retry());
    expect(view.result.current.sheet.error).toBeNull();
    expect(view.result.current.sheet.selected).toEqual(['ana', 'beto']);
    expect(view.result.current.sheet.groupName).toBe('Rodaje');

    mockList.createConversation.mockResolvedValueOnce('c9');
    await act(async () => view.result.current.sheet.create());
    expect(mockList.createConversation).toHaveBeenLastCalledWith(
      'equipo',
      ['me', 'ana', 'beto'],
      expect.any(Object),
      'Rodaje',
      undefined,
      {},
    );
    // A successful creation hides the sheet without clearing it; the emptying checked here comes
    // from the new opening.
    await act(async () => view.result.current.sheet.open());
    expect(view.result.current.sheet.selected).toEqual([]);
    expect(view.result.current.sheet.groupName).toBe('');
  });
});
