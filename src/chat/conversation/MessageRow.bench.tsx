/*
 * Renders a conversation of 50 rows, appends one message and prints which rows rendered again. The
 * swipe wrapper is replaced by a React Profiler that counts renders by testID in a shared map,
 * which is cleared between the first render and the append.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ChatMessage } from '../types';
import { lastOfRun, showsSender } from './conversationRules';
import { MessageRow } from './MessageRow';

/**
 * How many message rows render again when one live message is appended to a
 * conversation of 50: the new row and the former last row (whose run may end
 * there) should be all. Printed, never asserted.
 */

const mockRenders = new Map<string, number>();

// A row whose props are unchanged is skipped by MessageRow's memo, so its Profiler reports nothing
// and it stays out of the map.
jest.mock('./SwipeableMessage', () => {
  const { createElement, Profiler: Measure } = jest.requireActual<typeof import('react')>('react');
  return {
    SwipeableMessage: ({ children, testID }: { children: ReactNode; testID: string }) =>
      createElement(
        Measure,
        { id: testID, onRender: (id: string) => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1) },
        children,
      ),
  };
});

/**
 * Every third message is from 'me'. Message 50 is Ana's (50 % 3 = 2) and 51 is mine (51 % 3 = 0),
 * so the appended one starts a new run.
 */
const message = (i: number): ChatMessage => ({
  id: `m${i}`,
  conversation_id: 'c1',
  sender_id: i % 3 === 0 ? 'me' : 'ana',
  sender_name: i % 3 === 0 ? 'Yo' : 'Ana',
  type: 'text',
  text: `Mensaje ${i}`,
  created_at: new Date(2026, 4, 1, 10, i).toISOString(),
});

/**
 * One function for all rows and renders; an inline arrow would be a new prop each time and make
 * every row render again.
 */
const noop = () => {};

function Conversation({ messages }: { messages: ChatMessage[] }) {
  return (
    <View>
      {messages.map((m, index) => (
        <MessageRow
          key={m.id}
          message={m}
          mine={m.sender_id === 'me'}
          group
          showSender={showsSender(messages, index, true, 'me')}
          last={lastOfRun(messages, index)}
          onReply={noop}
          onOpenShared={noop}
        />
      ))}
    </View>
  );
}

it('counts the rows rendered again for one live message', () => {
  const first = Array.from({ length: 50 }, (_, i) => message(i + 1));
  const view = render(<Conversation messages={first} />);
  // Drops the counts of the first render, so that only those caused by the append remain.
  mockRenders.clear();
  // The spread keeps the same 50 message objects, which the memo compares by identity.
  act(() => view.rerender(<Conversation messages={[...first, message(51)]} />));
  const again = [...mockRenders.entries()].map(
    ([id, n]) => `${id.replace('conversation.message.', '')}×${n}`,
  );
  console.log(`rows rendered again after appending to 50: ${again.length} (${again.join(', ')})`);
});
