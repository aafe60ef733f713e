/*
 * Renders the form page inside a safe-area provider and checks which body it shows, when the save
 * bar appears and where the close button leads. The tests go through `show`, which supplies a
 * title, a save handler and one child text, so a test names just the props it is about. Presses
 * are fired on the rendered tree and their effect is read from jest mocks: handlers passed as
 * props, or the shared router mock. Its exact call counts need a router mock with no calls left
 * over from an earlier case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mockRouter } from '../../../test/routerMock';
import { FormScreen, type FormScreenProps } from './FormScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Jest hoists this call above the imports, so the factory loads the mock module itself instead of
// reading an imported binding.
jest.mock('expo-router', () => jest.requireActual('../../../test/routerMock').routerModule);

/**
 * `props` is spread after the defaults, so an explicit `onSubmit: undefined` removes the save
 * handler instead of falling back to the default one.
 */
function show(props: Partial<FormScreenProps> = {}) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FormScreen title="Nueva publicación" onSubmit={jest.fn()} {...props}>
        <Text>campos</Text>
      </FormScreen>
    </SafeAreaProvider>,
  );
}

describe('FormScreen', () => {
  // The same four probes run for each row, so two bodies shown at once would fail too. `show`
  // passes `onSubmit` here, so the missing save button in the first two rows comes from `loading`
  // and `error`, not from an absent handler.
  it.each([
    ['loading with an error too: only the spinner', { loading: true, error: 'falló' }, 'spinner'],
    ['an error: the error block', { error: 'GET /equipo → 500' }, 'error'],
    ['neither: the form with its save bar', {}, 'form'],
  ])('shows %s', (_label, props, body) => {
    show(props);
    expect(screen.getByRole('header', { name: 'Nueva publicación' })).toBeOnTheScreen();
    expect(screen.queryByTestId('form.loading') !== null).toBe(body === 'spinner');
    expect(screen.queryByText('No pudimos cargar esto') !== null).toBe(body === 'error');
    expect(screen.queryByText('campos') !== null).toBe(body === 'form');
    expect(screen.queryByTestId('form.submit') !== null).toBe(body === 'form');
  });

  it('shows the error text and offers "Reintentar" only with onRetry', () => {
    const onRetry = jest.fn();
    const { unmount } = show({ error: 'GET /equipo → 500', onRetry });
    expect(screen.getByText('GET /equipo → 500')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    unmount();

    show({ error: 'GET /equipo → 500' });
    expect(screen.getByText('GET /equipo → 500')).toBeOnTheScreen();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('has no save bar without onSubmit or footer, and shows a footer in place of the button', () => {
    // With neither a handler nor a footer the whole bar goes, not just its button.
    const { unmount } = show({ onSubmit: undefined });
    expect(screen.queryByTestId('form.submit')).toBeNull();
    unmount();

    // The default `onSubmit` is still set here, so the missing button shows that a footer wins
    // over it.
    show({ footer: <Text>pie propio</Text> });
    expect(screen.getByText('pie propio')).toBeOnTheScreen();
    expect(screen.queryByTestId('form.submit')).toBeNull();
  });

  it('saves with its label, and while saving the button is busy and the close still works', () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    const { rerender } = show({ onSubmit, onClose, submitLabel: 'Crear' });
    fireEvent.press(screen.getByRole('button', { name: 'Crear' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // `rerender` takes the complete tree, so the provider has to be wrapped around the form again.
    // `submitLabel` is left out this time, and the button is found by its test id.
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <FormScreen title="Nueva publicación" onSubmit={onSubmit} onClose={onClose} submitting>
          <Text>campos</Text>
        </FormScreen>
      </SafeAreaProvider>,
    );
    const submit = screen.getByTestId('form.submit');
    expect(submit).toBeBusy();
    expect(submit).toBeDisabled();
    fireEvent.press(submit);
    // Still 1: the count includes the press made before `submitting` was set, so the press on the
    // busy button added nothing.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cannot save while submitDisabled is set', () => {
    const onSubmit = jest.fn();
    show({ onSubmit, submitDisabled: true });
    fireEvent.press(screen.getByTestId('form.submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // `replace` lists the arguments of each call, as `mock.calls` does: `[]` is no call, and
  // `[['/(tabs)/calendar']]` is one call with one argument, the default `closeTo`.
  it.each([
    ['a screen beneath: back one step', true, { back: 1, replace: [] }],
    ['nothing beneath: the calendar tab', false, { back: 0, replace: [['/(tabs)/calendar']] }],
  ])('closes with %s', (_label, beneath, calls) => {
    mockRouter.canGoBack.mockReturnValue(beneath);
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(calls.back);
    expect(mockRouter.replace.mock.calls).toEqual(calls.replace);
  });

  it('calls onClose instead of the close rule when it is given', () => {
    const onClose = jest.fn();
    show({ onClose });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // `onSubmit` is present here as well, so it is `notFound` that hides the bar.
  it('shows a record that does not exist with its close button and no save bar', () => {
    mockRouter.canGoBack.mockReturnValue(false);
    show({ notFound: true });
    expect(screen.getByText('No encontramos esta pieza')).toBeOnTheScreen();
    expect(screen.queryByTestId('form.submit')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/calendar');
  });

  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['given', 'Cliente: Café Central', true],
  ])('shows the detail line when %s', (_label, detail, shown) => {
    show({ detail });
    expect(screen.queryByText('Cliente: Café Central') !== null).toBe(shown);
  });
});
