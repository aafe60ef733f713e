/*
 * Covers the shared fallback from name to e-mail, and the point where the two helpers part: with
 * neither, the label says "Usuario" and the picker option "Sin nombre".
 */
import { memberLabel, memberOption } from './members';

const ANA = { _id: 'u1', nombre: 'Ana', authentication: { email: { email: 'ana@x.test' } } };
/**
 * The empty name must count as missing, so the e-mail takes its place.
 */
const BRUNO = { _id: 'u2', nombre: '', authentication: { email: { email: 'bruno@x.test' } } };
const BLANK = { _id: 'u3' };

describe('member names', () => {
  it.each([
    ['a named member', ANA, 'Ana', { value: 'u1', label: 'Ana', hint: 'ana@x.test' }],
    [
      'a member with only an e-mail',
      BRUNO,
      'bruno@x.test',
      { value: 'u2', label: 'bruno@x.test', hint: 'bruno@x.test' },
    ],
    ['a member with neither', BLANK, 'Usuario', { value: 'u3', label: 'Sin nombre' }],
  ])('names %s as a label and as a picker option', (_n, member, label, option) => {
    expect(memberLabel(member)).toBe(label);
    expect(memberOption(member)).toEqual(option);
  });
});
