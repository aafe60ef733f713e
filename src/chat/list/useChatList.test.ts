import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ConversationSummary } from '../types';
import { useChatList } from './useChatList';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useFocusEffect: (effect: () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));

const mockList = {
  getConversations: jest.fn(),
  createConversation: jest.fn(),
  onInsert: (() => {}) as () => void,
};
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
  fetchEquipo: async () => [
    { _id: 'me', nombre: 'Yo' },
    { _id: 'ana', nombre: 'Ana' },
  ],
}));

const conv = (id: string): ConversationSummary => ({
  id,
  agencia_id: 'ag',
  type: 'directo',
  updated_at: '',
  participants: [],
  unread_count: 0,
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => jest.clearAllMocks());

it('lets only the last load started fill the list when loads overlap', async () => {
  const first = deferred<ConversationSummary[]>();
  const second = deferred<ConversationSummary[]>();
  mockList.getConversations.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const view = renderHook(() => useChatList());
  await waitFor(() => expect(mockList.getConversations).toHaveBeenCalledTimes(1));
  act(() => mockList.onInsert());
  await waitFor(() => expect(mockList.getConversations).toHaveBeenCalledTimes(2));
  await act(async () => second.resolve([conv('new')]));
  await act(async () => first.resolve([conv('old')]));
  expect(view.result.current.conversations.map((c) => c.id)).toEqual(['new']);
  expect(view.result.current.loading).toBe(false);
});

describe('creating from the sheet', () => {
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

  it('keeps the sheet open with its error when no conversation came back', async () => {
    const view = await openSheet();
    mockList.createConversation.mockResolvedValue(null);
    await act(async () => view.result.current.sheet.create());
    expect(view.result.current.sheet.visible).toBe(true);
    expect(view.result.current.sheet.error).toBe('No pudimos crear la conversación.');
    expect(view.result.current.sheet.selected).toEqual(['ana']);
    expect(mockPush).not.toHaveBeenCalled();
  });
});
