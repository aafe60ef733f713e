/*
 * Runs the section rules through tables of cases: the list after a network is toggled, the
 * feedback label and the campaign tone.
 */
import { adEstadoTone, ecStyleFor, toggleRed } from './sectionRules';

// Removal drops both copies of Instagram, and a network outside the known ones, such as Orkut, is
// kept.
it.each([
  [[], 'TikTok', ['TikTok']],
  [['TikTok'], 'Instagram', ['TikTok', 'Instagram']],
  [['Instagram', 'Orkut', 'Instagram'], 'Instagram', ['Orkut']],
  [['Orkut'], 'X', ['Orkut', 'X']],
])('toggling %j with %s gives %j', (value, name, expected) => {
  expect(toggleRed(value, name)).toEqual(expected);
});

// 'constructor' exists on every plain object's prototype, so a lookup without an own-key check
// would find it.
it.each([
  [undefined, 'Sin devolución'],
  ['', 'Sin devolución'],
  ['Otro', 'Sin devolución'],
  ['constructor', 'Sin devolución'],
  ['Pendiente de revisión', 'Pendiente de revisión'],
  ['Aprobado', 'Aprobado'],
  ['Desaprobado', 'Cambios pedidos'],
])('client feedback %j reads "%s"', (estado, label) => {
  expect(ecStyleFor(estado).label).toBe(label);
});

it.each([
  ['Activa', 'success'],
  ['Finalizada', 'neutral'],
  ['Pausada', 'warning'],
  [undefined, 'warning'],
])('campaign state %s has tone %s', (estado, tone) => {
  expect(adEstadoTone(estado)).toBe(tone);
});
