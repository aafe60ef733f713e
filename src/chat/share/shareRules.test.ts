/*
 * Checks the pure rules behind the share sheet: the message a share writes, the preview and avatar
 * of a row, and the drag arithmetic. Table rows go straight into the functions, with no rendering
 * or mocks, and small builders fill in the fields a case does not care about.
 */
import type { ChatMessage, ConversationSummary } from '../types';
import {
  releaseCloses,
  draggedTop,
  shareRefs,
  shareRowAvatar,
  shareRowPreview,
  shareText,
  type ShareToChatPayload,
} from './shareRules';

describe('the message a share writes', () => {
  // The last row shows that line breaks in a label pass through unchanged. The refs are compared
  // as whole objects, so an id field of another kind would fail the case.
  it.each<[ShareToChatPayload, string, Record<string, string>]>([
    [
      { type: 'tarjeta', id: 'ta_1', label: 'Editar video' },
      '📋 Tarea: Editar video',
      { tarjeta_id: 'ta_1' },
    ],
    [
      { type: 'calendario', id: 'cal_1', label: 'Lanzamiento' },
      '📅 Evento: Lanzamiento',
      { calendario_id: 'cal_1' },
    ],
    [
      { type: 'cliente', id: 'cl_1', label: 'Café del Centro' },
      '👤 Cliente: Café del Centro',
      { cliente_id: 'cl_1' },
    ],
    [
      { type: 'tarjeta', id: 'ta_2', label: 'una\ndos\ntres' },
      '📋 Tarea: una\ndos\ntres',
      { tarjeta_id: 'ta_2' },
    ],
  ])('writes %j with its text and only its own id field', (payload, text, refs) => {
    expect(shareText(payload)).toBe(text);
    expect(shareRefs(payload)).toEqual(refs);
  });
});

describe('row previews and avatars', () => {
  // The default sender is `ana` while the tests read as `me`, so previews start with "Ana: "
  // unless a case overrides `sender_id`.
  const last = (fields: Partial<ChatMessage>): ChatMessage => ({
    id: 'm',
    conversation_id: 'c',
    sender_id: 'ana',
    sender_name: 'Ana',
    type: 'text',
    text: 'hola',
    created_at: '',
    ...fields,
  });
  // The cut covers the message text and not the sender prefix. "👤 Cliente: " takes 12 UTF-16
  // units, two of them for the emoji, which leaves 38 of the 50 for the x's.
  it.each([
    ['no message', undefined, 'Sin mensajes'],
    ['a shared card', last({ type: 'tarjeta' }), 'Ana: Compartió una tarea'],
    ['a shared entry', last({ type: 'calendario' }), 'Ana: Compartió un evento'],
    ['a system line', last({ type: 'sistema', text: 'Ana se unió al grupo' }), 'Ana se unió al grupo'],
    [
      'a shared client, cut at 50 units',
      last({ type: 'cliente', text: `👤 Cliente: ${'x'.repeat(60)}` }),
      `Ana: 👤 Cliente: ${'x'.repeat(38)}`,
    ],
    ['the member as "Tú"', last({ sender_id: 'me' }), 'Tú: hola'],
  ])('shows %s', (_n, message, preview) => {
    expect(shareRowPreview({ last_message: message }, 'me')).toBe(preview);
  });

  // The reading member comes first in the list, so a rule that simply took the first participant
  // would return the wrong photo.
  const conv = (fields: Partial<ConversationSummary>): ConversationSummary => ({
    id: 'c',
    agencia_id: 'ag',
    type: 'directo',
    updated_at: '',
    unread_count: 0,
    participants: [
      { conversation_id: 'c', user_id: 'me', user_name: 'Yo', user_foto: '//cdn/yo.jpg' },
      { conversation_id: 'c', user_id: 'b', user_name: 'beto', user_foto: '//cdn/b.jpg' },
    ],
    ...fields,
  });
  it.each([
    ["the other member's completed photo", conv({}), { uri: 'https://cdn/b.jpg' }],
    [
      'the initial without a photo',
      conv({ participants: [{ conversation_id: 'c', user_id: 'b', user_name: 'beto' }] }),
      { initial: 'B' },
    ],
    [
      '"C" without a name',
      conv({ participants: [{ conversation_id: 'c', user_id: 'b' }] }),
      { initial: 'C' },
    ],
    ["a group's photo", conv({ type: 'equipo', image_url: 'http://x/g.jpg' }), { uri: 'http://x/g.jpg' }],
    ['the group icon without one', conv({ type: 'cliente' }), { group: true }],
  ])('draws %s', (_n, c, avatar) => {
    expect(shareRowAvatar(c, 'me')).toEqual(avatar);
  });
});

describe('dragging the sheet (window of 1000)', () => {
  const H = 1000;
  // The open top is 80 and the limit 400: a drag of 300 gives 380, one of 350 gives 430. The flick
  // of 20 closes by its speed alone, 0.6 against 0.5.
  it.each([
    ['a slow drag of 0.30 × H springs back', 300, 0.1, false],
    ['a slow drag of 0.35 × H closes', 350, 0.1, true],
    ['a fast flick after little travel closes', 20, 0.6, true],
    ['an upward drag springs back', -200, -0.4, false],
  ])('%s', (_n, dy, vy, closes) => {
    expect(releaseCloses(H, dy, vy)).toBe(closes);
  });

  it('never lifts the sheet above the open position', () => {
    // A negative travel counts as 0, so the top stays at 80; 100 downwards gives 180.
    expect(draggedTop(H, -300)).toBe(80);
    expect(draggedTop(H, 100)).toBe(180);
  });
});
