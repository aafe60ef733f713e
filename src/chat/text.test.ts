/*
 * Pins down the text rules of the chat: conversation titles, the reply format and the completion
 * of photo addresses. Replies carry their quote inside the message text, so the cases cover
 * reading, writing and the way back from one to the other.
 */
import { completePhoto, getConvName, readReply, writeReply } from './text';
import type { Participant } from './types';

const p = (user_id: string, user_name?: string | null): Participant => ({
  conversation_id: 'c',
  user_id,
  user_name,
});

describe('getConvName', () => {
  // An empty name counts as unset, both for the conversation and for a participant. The fallback
  // differs by type: "Chat" for a direct conversation, "Usuario" for a nameless group member.
  it.each([
    ['the name when set', { name: 'Equipo', type: 'equipo', participants: [p('me', 'Yo')] }, 'Equipo'],
    [
      'the other member of a direct conversation',
      { name: '', type: 'directo', participants: [p('me', 'Yo'), p('b', 'Beto')] },
      'Beto',
    ],
    [
      '"Chat" when the other has no name',
      { name: null, type: 'directo', participants: [p('me', 'Yo'), p('b', '')] },
      'Chat',
    ],
    ['"Chat" when no one else takes part', { type: 'directo', participants: [p('me', 'Yo')] }, 'Chat'],
    [
      'every member of an unnamed group, the member included',
      { type: 'equipo', participants: [p('a', 'Ana'), p('me', 'Yo'), p('c', null)] },
      'Ana, Yo, Usuario',
    ],
    [
      'a "cliente" conversation as a group',
      { type: 'cliente', participants: [p('a', 'Ana'), p('b', 'Beto')] },
      'Ana, Beto',
    ],
  ] as const)('gives %s', (_n, conv, title) => {
    // The rows hold just the fields the title rule reads, as readonly literals; the cast lets them
    // stand in for a full conversation.
    expect(getConvName(conv as never, 'me')).toBe(title);
  });
});

describe('reply encoding', () => {
  // In the first row the blank line starts at index 11, so the quote is units 2 to 10 and the body
  // starts at 13. Both the "> " and the blank line are needed; with one missing, the whole text is
  // the body.
  it.each([
    ['a reply', '> Ana: hola\n\nchau', { quote: 'Ana: hola', body: 'chau' }],
    ['a quote up to the first blank line only', '> Ana: a\n\nb\n\nc', { quote: 'Ana: a', body: 'b\n\nc' }],
    [
      '"> " without a blank line as all body',
      '> cita suelta\nsin más',
      { quote: null, body: '> cita suelta\nsin más' },
    ],
    ['a blank line without "> " as all body', 'uno\n\ndos', { quote: null, body: 'uno\n\ndos' }],
    ['no text as an empty body', null, { quote: null, body: '' }],
  ])('reads %s', (_n, text, read) => {
    expect(readReply(text)).toEqual(read);
  });

  // Each emoji takes two UTF-16 units, so 50 of them make 100 and the cut at 80 keeps 40 whole
  // ones.
  it.each([
    ['a plain message', { sender_name: 'Ana', text: 'hola' }, '> Ana: hola\n\nok'],
    [
      'a reply, dropping its own quote',
      { sender_name: 'Ana', text: '> Beto: viejo\n\nnuevo' },
      '> Ana: nuevo\n\nok',
    ],
    [
      'a shared item by its text',
      { sender_name: 'Ana', text: '📋 Tarea: Guion' },
      '> Ana: 📋 Tarea: Guion\n\nok',
    ],
    [
      'a long text, quoting 80 units',
      { sender_name: 'Ana', text: '😀'.repeat(50) },
      `> Ana: ${'😀'.repeat(40)}\n\nok`,
    ],
    ['a message without text', { sender_name: 'Ana', text: null }, '> Ana: \n\nok'],
  ])('writes a reply to %s that reads back', (_n, target, text) => {
    const written = writeReply(target, 'ok');
    expect(written).toBe(text);
    // Reading back works because none of these quotes contains a blank line, which would end the
    // quote early.
    expect(readReply(written).body).toBe('ok');
  });
});

describe('completePhoto', () => {
  it.each([
    ['//cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://x/a.jpg', 'http://x/a.jpg'],
    ['', undefined],
    [null, undefined],
  ])('completes %p', (address, shown) => {
    expect(completePhoto(address)).toBe(shown);
  });
});
