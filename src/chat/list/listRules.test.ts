/*
 * Checks the list's pure rules as tables of inputs and expected results: previews, times, badges,
 * labels, avatars and what a creation passes on. The rules get the user's id, the photos and even
 * the current time as arguments, so nothing is mocked. Small builders supply a plain message or
 * conversation, and a row overrides just the fields it is about.
 */
import type { TeamUser } from '@/services';

import type { ChatMessage, ConversationSummary } from '../types';
import { badgeText, createArgs, getPreview, listSubtitle, listTime, rowAvatar, rowLabel } from './listRules';

/**
 * The base message comes from someone else, so the preview starts with "Ana: " unless a row sets
 * `sender_id` to 'me'. `fields` is spread last so that it wins, also with an empty name or a null
 * text.
 */
const msg = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 'm',
  conversation_id: 'c',
  sender_id: 'other',
  sender_name: 'Ana',
  type: 'text',
  text: '',
  created_at: '2026-05-01T12:00:00Z',
  ...fields,
});

describe('getPreview', () => {
  // The cut counts UTF-16 units and leaves the prefix out of the count: 40 emoji of 2 units make
  // 80, and the first 60 units are 30 whole emoji. Shared types show their fixed phrase whatever
  // their text, and system lines get no prefix.
  it.each([
    ['no message', undefined, 'Sin mensajes'],
    ['an own text', msg({ sender_id: 'me', text: 'hola' }), 'Vos: hola'],
    ["another's text", msg({ text: 'hola' }), 'Ana: hola'],
    ['a sender without name', msg({ sender_name: '', text: 'hola' }), ': hola'],
    ['a long text cut at 60 units', msg({ text: '😀'.repeat(40) }), `Ana: ${'😀'.repeat(30)}`],
    ['a reply, raw', msg({ text: '> Beto: x\n\ny' }), 'Ana: > Beto: x\n\ny'],
    ['a shared card', msg({ type: 'tarjeta', text: '📋 Tarea: X' }), 'Ana: Compartió una tarea'],
    ['a shared entry', msg({ type: 'calendario' }), 'Ana: Compartió un evento'],
    ['an own shared client', msg({ sender_id: 'me', type: 'cliente' }), 'Vos: Compartió un cliente'],
    ['a system line alone', msg({ type: 'sistema', text: 'Ana se unió al grupo' }), 'Ana se unió al grupo'],
    ['a system line without text', msg({ type: 'sistema', text: null }), ''],
    ['an unknown type as text', msg({ type: 'audio', text: 'x' }), 'Ana: x'],
  ])('shows %s', (_n, last, preview) => {
    expect(getPreview({ last_message: last }, 'me')).toBe(preview);
  });
});

describe('listTime', () => {
  // Months count from 0, so this is 10 May 2026 at 09:30 local time.
  const now = new Date(2026, 4, 10, 9, 30);
  // "Ayer" goes by calendar day, not by hours passed: 9 May at 00:00 lies 33.5 hours back and
  // still counts, while 8 May at 23:59, one minute earlier, gets its date.
  it.each([
    ['today', new Date(2026, 4, 10, 8, 5), '08:05'],
    ['yesterday 23:59', new Date(2026, 4, 9, 23, 59), 'Ayer'],
    ['yesterday 00:00', new Date(2026, 4, 9, 0, 0), 'Ayer'],
    ['the day before', new Date(2026, 4, 8, 23, 59), '08/05'],
    ['the last day of the former month, on the 1st', new Date(2026, 3, 30, 12), 'Ayer'],
  ])('gives %s', (_n, at, text) => {
    // The row is picked by its title, so renaming it would bring back 10 May as the current day
    // and "30/04" as the result. On 1 May the day before is day 0, which `Date` turns into 30
    // April.
    const base = _n.includes('on the 1st') ? new Date(2026, 4, 1, 9) : now;
    // The local date goes out as a UTC string and is read back in local time, so "08:05" holds in
    // whatever zone the tests run.
    expect(listTime(at.toISOString(), base)).toBe(text);
  });
});

// 99 is the last count written out and 100 the first one capped. Zero gives null, not "0".
it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('badge of %p unread is %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

it.each([
  [0, '0 conversaciones'],
  [1, '1 conversación'],
  [2, '2 conversaciones'],
])('subtitle of %p', (n, text) => {
  expect(listSubtitle(n)).toBe(text);
});

describe('rowAvatar', () => {
  // The participant's own `user_foto` is set to 'ignored' to show that a direct row takes its
  // photo from the map passed in.
  const conv = (fields: Partial<ConversationSummary>): ConversationSummary => ({
    id: 'c1',
    agencia_id: 'ag',
    type: 'directo',
    updated_at: '',
    unread_count: 0,
    participants: [
      { conversation_id: 'c1', user_id: 'me', user_name: 'Yo', user_foto: 'x' },
      { conversation_id: 'c1', user_id: 'b', user_name: 'Beto', user_foto: 'ignored' },
    ],
    ...fields,
  });
  // The seed is the other member's id in a direct conversation and the conversation's id in a
  // group, or when there is no other member.
  it.each([
    [
      'the other member’s team photo for a direct conversation',
      conv({}),
      { name: 'Beto', uri: 'https://p/b', seed: 'b' },
    ],
    [
      'no photo when the team has none',
      conv({ participants: [{ conversation_id: 'c1', user_id: 'z', user_name: 'Zoe' }] }),
      { name: 'Zoe', uri: undefined, seed: 'z' },
    ],
    [
      'the conversation id as seed when alone',
      conv({ participants: [] }),
      { name: 'Chat', uri: undefined, seed: 'c1' },
    ],
    [
      'the completed group photo',
      conv({ type: 'equipo', name: 'G', image_url: '//cdn/g.jpg' }),
      { name: 'G', uri: 'https://cdn/g.jpg', seed: 'c1' },
    ],
    [
      'an unnamed group by its names',
      conv({ type: 'equipo' }),
      { name: 'Yo, Beto', uri: undefined, seed: 'c1' },
    ],
  ])('uses %s', (_n, c, avatar) => {
    // `toEqual` treats an undefined `uri` like a missing one, so the rows without photo accept
    // either.
    expect(rowAvatar(c, 'me', { b: 'https://p/b' })).toEqual(avatar);
  });
});

describe('createArgs', () => {
  // Four ways to be named: the user with an e-mail but a blank name, one with a name, one with an
  // e-mail alone, and one with neither.
  const team: TeamUser[] = [
    { _id: 'me', nombre: '', authentication: { email: { email: 'yo@x.com' } }, foto_perfil: '//cdn/me.jpg' },
    { _id: 'a', nombre: 'Ana' },
    { _id: 'b', authentication: { email: { email: 'beto@x.com' } } },
    { _id: 'c' },
  ];
  // The own id comes first and the chosen ones follow in the order of choice, hence 'b' before 'a'
  // in the second row.
  it.each([
    [
      'one colleague: a direct conversation without name',
      ['a'],
      'Ignorado',
      { type: 'directo', members: ['me', 'a'], groupName: undefined },
    ],
    [
      'two: a group with the trimmed name',
      ['b', 'a'],
      '  Campaña ',
      { type: 'equipo', members: ['me', 'b', 'a'], groupName: 'Campaña' },
    ],
    [
      'two with a blank name: a group without name',
      ['a', 'c'],
      '   ',
      { type: 'equipo', members: ['me', 'a', 'c'], groupName: undefined },
    ],
  ])('passes %s', (_n, selected, name, expected) => {
    // Names and photos cover the whole team, not just the chosen members, so the three rows expect
    // the same two maps.
    const args = createArgs('me', selected, team, name);
    expect(args).toMatchObject(expected);
    // The own id by its name (here "Usuario", never the e-mail); the others by name, else e-mail.
    expect(args.names).toEqual({ me: 'Usuario', a: 'Ana', b: 'beto@x.com', c: 'Usuario' });
    expect(args.photos).toEqual({ me: 'https://cdn/me.jpg' });
  });

  // 'zz' is not in the team, so the own record decides. With a null record no name is set, and the
  // lookup gives undefined.
  it.each([
    [
      'by the own record when the team list lacks the member (an administrator)',
      { nombre: 'Lucía' },
      'Lucía',
    ],
    ['as "Usuario" when the own record has no name', { nombre: '' }, 'Usuario'],
    ['not at all when neither knows the member', null, undefined],
  ])('names the creator %s', (_n, own, name) => {
    expect(createArgs('zz', ['a'], team, '', own).names.zz).toBe(name);
  });
});

it.each([
  ['an unread conversation', 3, 'Equipo Reels, Bea: Subí el reel, 10:05, 3 sin leer'],
  ['a read one', 0, 'Equipo Reels, Bea: Subí el reel, 10:05'],
])('the row of %s says what it shows and what its badge tells', (_n, unread, label) => {
  expect(rowLabel('Equipo Reels', 'Bea: Subí el reel', '10:05', unread)).toBe(label);
});
