/*
 * Checks when the field saves, what its badge says and which text it keeps when the value changes
 * from outside. Fake timers stand still unless advanced, so the badge's life can be measured to
 * the millisecond. Blurs that save are wrapped in an async act, so the save's promise settles
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InlineText, SAVED_BADGE_MS } from './InlineText';

const field = () => screen.getByTestId('inlineText');
/**
 * A query rather than a get, because several tests expect the badge to be absent.
 */
const badge = () => screen.queryByTestId('inlineText.status');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('saves nothing on a blur without a change, nor when the first text is typed back', async () => {
  const onSave = jest.fn();
  render(<InlineText value="Hola" onSave={onSave} placeholder="Copy" />);
  fireEvent(field(), 'blur');
  fireEvent.changeText(field(), 'Hola!');
  // Typing has marked the field as changed, but the text equals the value again, so the blur has
  // nothing to save.
  fireEvent.changeText(field(), 'Hola');
  await act(async () => fireEvent(field(), 'blur'));
  expect(onSave).not.toHaveBeenCalled();
  expect(badge()).toBeNull();
});

it('shows "Guardado" for 1200 ms after a save, and follows outside values only while clean', async () => {
  const onSave = jest.fn(async () => {});
  const view = render(<InlineText value="Hola" onSave={onSave} placeholder="Copy" />);
  fireEvent.changeText(field(), 'Hola mundo');
  // The new value arrives while typed text waits, so the typed text stays.
  view.rerender(<InlineText value="De afuera" onSave={onSave} placeholder="Copy" />);
  expect(field()).toHaveProp('value', 'Hola mundo');
  await act(async () => fireEvent(field(), 'blur'));
  expect(onSave).toHaveBeenCalledWith('Hola mundo');
  expect(badge()).toHaveTextContent('Guardado');
  act(() => jest.advanceTimersByTime(SAVED_BADGE_MS - 1));
  expect(badge()).toHaveTextContent('Guardado');
  act(() => jest.advanceTimersByTime(1));
  expect(badge()).toBeNull();
  // The save has left the field clean, so this outside value is taken.
  view.rerender(<InlineText value="Otra vez" onSave={onSave} placeholder="Copy" />);
  expect(field()).toHaveProp('value', 'Otra vez');
});

it('a failed save leaves no badge and tries again on the next blur', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The first call fails and the second succeeds, one for each blur.
  const onSave = jest.fn().mockRejectedValueOnce(new Error('caído')).mockResolvedValueOnce(undefined);
  render(<InlineText value="" onSave={onSave} placeholder="Copy" />);
  fireEvent.changeText(field(), 'Nuevo');
  await act(async () => fireEvent(field(), 'blur'));
  expect(badge()).toBeNull();
  expect(warn).toHaveBeenCalledWith('[InlineText] no se pudo guardar el campo:', 'Copy', new Error('caído'));
  // No new typing in between: the failed save has to leave the field marked as changed for this
  // blur to try again.
  await act(async () => fireEvent(field(), 'blur'));
  expect(onSave).toHaveBeenCalledTimes(2);
  expect(badge()).toHaveTextContent('Guardado');
  warn.mockRestore();
});

it('going away while dirty saves the latest text once through the latest onSave', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = render(<InlineText value="A" onSave={first} />);
  fireEvent.changeText(field(), 'AB');
  fireEvent.changeText(field(), 'ABC');
  // Swaps the callback after the last keystroke, so saving through the one from an earlier render
  // would be caught.
  view.rerender(<InlineText value="A" onSave={latest} />);
  // No blur comes first; the unmount alone has to save.
  view.unmount();
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  expect(latest).toHaveBeenCalledWith('ABC');
});

it('draws nothing while empty with hideWhenEmpty', () => {
  render(<InlineText value="" onSave={jest.fn()} hideWhenEmpty />);
  expect(screen.queryByTestId('inlineText')).toBeNull();
});
