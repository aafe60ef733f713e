/*
 * Pins down the pure rules of the conversation screen with small literal inputs, so no rendering
 * or network is needed. Two builders make messages and participants with fixed defaults, and the
 * tables then vary just the fields a rule reads. The cases lean on boundaries: empty and null
 * names, runs of one sender, quoted bodies and the exact swipe thresholds.
 */
import type { ChatMessage, Participant } from '../types';
import {
  headerSubtitle,
  headerTitle,
  insertMention,
  lastOfRun,
  mentionCandidates,
  mentionQuery,
  mergeFirstLoad,
  sharedLabel,
  sharedRowText,
  showsSender,
  swipeStep,
  swipeTakes,
} from './conversationRules';

/**
 * The sender id doubles as the name and the id as the text. Every row has the same created_at
 * unless overridden, so these cases depend on array order, not on time.
 */
const m = (id: string, sender: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation_id: 'c',
  sender_id: sender,
  sender_name: sender,
  type: 'text',
  text: id,
  created_at: '2026-05-01T12:00:00Z',
  ...fields,
});
const p = (user_id: string, user_name?: string | null): Participant => ({
  conversation_id: 'c',
  user_id,
  user_name,
});

describe('mentions', () => {
  // A null result means no mention is being typed, while an empty string means "@" was just typed
  // and everyone can be offered.
  it.each([
    ['"@" at the start', '@', ''],
    ['"@" after a blank with a query', 'hola @An', 'an'],
    ['"@" inside a word', 'mail@an', null],
    ['"@" after a line feed', 'hola\n@an', null],
    ['a blank after the query', 'hola @ana ya', null],
    ['the last "@" decides', '@ana hola @Be', 'be'],
    ['no "@"', 'hola', null],
  ])('%s', (_n, text, query) => {
    expect(mentionQuery(text)).toBe(query);
  });

  it('offers the others whose name holds the query, in row order; an empty name only for an empty query', () => {
    // "Ana Yo" holds "an" too but is the member's own row; "Mariana" matches in the middle and
    // "ANABEL" through lower-casing.
    const rows = [p('me', 'Ana Yo'), p('a', 'Mariana'), p('b', 'Beto'), p('c', 'ANABEL'), p('d', '')];
    expect(mentionCandidates(rows, 'me', 'an').map((r) => r.user_id)).toEqual(['a', 'c']);
    expect(mentionCandidates(rows, 'me', '').map((r) => r.user_id)).toEqual(['a', 'b', 'c', 'd']);
  });

  // The typed query is replaced from the last "@" on. The trailing blank ends the mention, since
  // mentionQuery gives null once a blank follows the "@".
  it.each([
    ['hola @an', 'Ana', 'hola @Ana '],
    ['@', null, '@Usuario '],
  ])('inserts into %p', (text, name, out) => {
    expect(insertMention(text, name)).toBe(out);
  });
});

describe('message rows', () => {
  const list = [
    m('1', 'a'),
    m('2', 'a'),
    m('3', 'me'),
    m('4', 'b', { type: 'sistema' }),
    m('5', 'b'),
    m('6', 'b'),
  ];
  it('shows the sender line in groups where another sender starts a run', () => {
    // Message 5 shows no sender line because the system row before it has the same sender: runs
    // are compared by sender_id alone, whatever the type.
    expect(list.map((_, i) => showsSender(list, i, true, 'me'))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(list.map((_, i) => showsSender(list, i, false, 'me')).some(Boolean)).toBe(false);
  });
  it('marks the last message of each run', () => {
    // Message 3 is a run of one, so it is both the first and the last of its run.
    expect(list.map((_, i) => lastOfRun(list, i))).toEqual([false, true, true, false, false, true]);
  });
});

describe('header', () => {
  // The null name exercises the "Usuario" fallback in the subtitle, and "Beto" is the first
  // participant who is not the member.
  const rows = [p('me', 'Yo'), p('b', 'Beto'), p('c', null)];
  it.each([
    ['a named conversation', { name: 'Equipo', type: 'equipo' }, 'Equipo'],
    ['a direct one by the other member', { name: null, type: 'directo' }, 'Beto'],
    ['an unnamed group as "Grupo"', { name: null, type: 'equipo' }, 'Grupo'],
    ['a refused read as "Grupo"', null, 'Grupo'],
  ])('titles %s', (_n, row, title) => {
    expect(headerTitle(row, rows, 'me').title).toBe(title);
  });
  it('lists the participants with the member as "Vos"', () => {
    expect(headerSubtitle(rows, 'me')).toBe('Vos, Beto, Usuario');
  });
});

it('keeps a live row that came before the first load, after the loaded ones', () => {
  // Message 2 is in both lists and must come out once, from the loaded rows.
  const loaded = [m('1', 'a'), m('2', 'a')];
  expect(mergeFirstLoad(loaded, [m('2', 'a'), m('3', 'b')]).map((x) => x.id)).toEqual(['1', '2', '3']);
});

describe('shared labels without a preview', () => {
  // For "Tarea: Tarea: X" the last kind word starts at 7 and is 6 long, so the label is cut from
  // 13 and its leading blank removed, leaving "X".
  it.each([
    [
      'a card as the sheet writes it',
      { type: 'tarjeta', text: '📋 Tarea: Guion del reel' },
      'Guion del reel',
    ],
    ['an entry', { type: 'calendario', text: '📅 Evento: Lanzamiento' }, 'Lanzamiento'],
    ['a client', { type: 'cliente', text: '👤 Cliente: Café del Centro' }, 'Café del Centro'],
    ['the last kind word of the first line', { type: 'tarjeta', text: 'Tarea: Tarea: X' }, 'X'],
    ['a text without the word, whole', { type: 'tarjeta', text: 'Mirá esto' }, 'Mirá esto'],
    ['a word only on a later line, whole', { type: 'tarjeta', text: 'Hola\nTarea: X' }, 'Hola\nTarea: X'],
    ['nothing after the word', { type: 'tarjeta', text: '📋 Tarea:  ' }, 'Tarea compartida'],
    ['no text', { type: 'cliente', text: null }, 'Cliente compartido'],
    ['a quoted body', { type: 'calendario', text: '> Ana: x\n\n📅 Evento: Y' }, 'Y'],
  ])('reads %s', (_n, msg, label) => {
    expect(sharedLabel(msg)).toBe(label);
  });

  // The quote header ends at the first empty line, and empty and null texts both fall back to the
  // kind's word.
  it.each([
    [m('1', 'a', { type: 'tarjeta', text: '> Ana: x\n\nresto' }), 'resto'],
    [m('1', 'a', { type: 'tarjeta', text: '' }), 'Tarea'],
    [m('1', 'a', { type: 'calendario', text: null }), 'Evento'],
  ])('lists a shared row as %#', (msg, text) => {
    expect(sharedRowText(msg)).toBe(text);
  });
});

describe('swipe to reply', () => {
  // The distance must exceed 10, so exactly 10 is refused, and it must also be larger than the
  // vertical movement.
  it.each([
    [10, 0, false],
    [11, 5, true],
    [11, 12, false],
    [-20, 0, false],
  ])('takes a drag of %p, %p: %p', (dx, dy, takes) => {
    expect(swipeTakes(dx, dy)).toBe(takes);
  });

  it('holds the row between 0 and 80, arms at 60 and stays armed', () => {
    // Each step's armed flag is fed into the next, as the row's move handler does. 120 is clamped
    // to 80 and -30 to 0, and neither clears the flag once 60 has set it.
    const path = [20, 59, 60, 10, 120, -30];
    let armed = false;
    const seen = path.map((dx) => {
      const step = swipeStep(armed, dx);
      armed = step.armed;
      return [step.offset, step.armed];
    });
    expect(seen).toEqual([
      [20, false],
      [59, false],
      [60, true],
      [10, true],
      [80, true],
      [0, true],
    ]);
    expect(swipeStep(false, 59).armed).toBe(false);
  });
});
