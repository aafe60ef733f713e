/*
 * Renders the sheet under fixed safe-area metrics and drives it through its close controls,
 * checking that it only asks to close and leaves hiding to whoever owns `visible`. Where `onClose`
 * is a bare mock nothing flips that prop, so the sheet must stay on screen until a rerender hides
 * it; one test uses real state to run the full loop. Others pin the padding, the split between
 * body and footer, and what a screen reader can reach.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalBehind } from './modalScope';
import { Sheet } from './Sheet';

/**
 * `initialMetrics` makes the insets known on the first render. Without it the provider holds its
 * children back until a native measurement arrives, which does not happen in a test.
 */
function withInsets(bottom: number, node: React.ReactElement) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      {node}
    </SafeAreaProvider>
  );
}

describe('Sheet', () => {
  // Each row carries its own closing action, so one body checks both routes. `requestClose`
  // reaches the modal's `onRequestClose`, which is how the Android back button is reported.
  it.each([
    ['the close button', (s: typeof screen) => fireEvent.press(s.getByRole('button', { name: 'Cerrar' }))],
    ['the system back button', (s: typeof screen) => fireEvent(s.getByTestId('sheet'), 'requestClose')],
  ])('asks to close through %s and stays until hidden', (_, close) => {
    const onClose = jest.fn();
    const { rerender } = render(
      withInsets(
        0,
        <Sheet visible title="Etiquetas" onClose={onClose}>
          <Text>cuerpo</Text>
        </Sheet>,
      ),
    );
    close(screen);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock leaves `visible` true, so the body is still there: the sheet holds no open state of
    // its own.
    expect(screen.getByText('cuerpo')).toBeOnTheScreen();

    rerender(
      withInsets(
        0,
        <Sheet visible={false} title="Etiquetas" onClose={onClose}>
          <Text>cuerpo</Text>
        </Sheet>,
      ),
    );
    expect(screen.queryByText('cuerpo')).toBeNull();
  });

  it('closes a compact card through the backdrop but not through the card', () => {
    const onClose = jest.fn();
    render(
      withInsets(
        0,
        <Sheet compact visible title="Opciones" onClose={onClose}>
          <Text>cuerpo</Text>
        </Sheet>,
      ),
    );
    // A press looks for a handler on the text and then on its ancestors. The backdrop is a sibling
    // of the card, not its parent, so nothing is found and `onClose` stays uncalled.
    fireEvent.press(screen.getByText('cuerpo'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('cuerpo')).toBeOnTheScreen();
  });

  it('is closed by its owner', () => {
    // Real state closes the loop here: the button calls `onClose`, that sets `open` to false, and
    // the new `visible` removes the body.
    function Owner() {
      const [open, setOpen] = useState(true);
      return (
        <Sheet visible={open} title="Etiquetas" detail="Elegí una" onClose={() => setOpen(false)}>
          <Text>cuerpo</Text>
        </Sheet>
      );
    }
    render(withInsets(0, <Owner />));
    expect(screen.getByText('Elegí una')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheet.close'));
    expect(screen.queryByText('cuerpo')).toBeNull();
  });

  it('has no header and no close button without a title', () => {
    const onClose = jest.fn();
    render(
      withInsets(
        0,
        <Sheet visible onClose={onClose}>
          <Text>cuerpo</Text>
        </Sheet>,
      ),
    );
    // The close button lives in the header, so both go when there is no title. The system request
    // below is then the remaining way out of a full page.
    expect(screen.queryByTestId('sheet.close')).toBeNull();
    fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The larger of the inset and a minimum of 16 wins: 34 stays 34, while 0 is raised to 16.
  it.each([
    [34, 34],
    [0, 16],
  ])('pads a compact card above a bottom inset of %d by %d', (inset, padding) => {
    render(
      withInsets(
        inset,
        <Sheet compact visible onClose={jest.fn()}>
          <Text>cuerpo</Text>
        </Sheet>,
      ),
    );
    expect(screen.getByTestId('sheet.card')).toHaveStyle({ paddingBottom: padding });
  });

  it('keeps the footer outside the scrolling body, and drops the padding without scroll', () => {
    const { rerender } = render(
      withInsets(
        0,
        <Sheet visible title="Nuevo" onClose={jest.fn()} footer={<Text>guardar</Text>}>
          <Text>cuerpo</Text>
        </Sheet>,
      ),
    );
    const body = screen.getByTestId('sheet.body');
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    // Querying within the body, rather than the screen, is what proves the footer is not among the
    // content that scrolls.
    expect(within(body).getByText('cuerpo')).toBeOnTheScreen();
    expect(within(body).queryByText('guardar')).toBeNull();
    expect(within(screen.getByTestId('sheet.footer')).getByText('guardar')).toBeOnTheScreen();

    rerender(
      withInsets(
        0,
        <Sheet visible title="Nuevo" onClose={jest.fn()} scroll={false}>
          <Text>cuerpo</Text>
        </Sheet>,
      ),
    );
    expect(screen.getByTestId('sheet.body')).not.toHaveStyle({ paddingTop: 20 });
    // A plain view is given no keyboard prop, so undefined shows that the scroll view was replaced
    // under the same test id.
    expect(screen.getByTestId('sheet.body').props.keyboardShouldPersistTaps).toBeUndefined();
  });

  // The third column lists the expected close labels. The compact card has two because its
  // backdrop is a button with the same label as the one in the header.
  it.each([
    ['full page', false, ['Cerrar']],
    ['compact card', true, ['Cerrar', 'Cerrar']],
  ])(
    'as a %s is modal for a screen reader, headed by its title, every close a button',
    (_, compact, closes) => {
      const onClose = jest.fn();
      render(
        withInsets(
          0,
          <Sheet compact={compact} visible title="Etiquetas" onClose={onClose}>
            <Text>cuerpo</Text>
          </Sheet>,
        ),
      );
      expect(screen.getByTestId('sheet')).toHaveProp('accessibilityViewIsModal', true);
      expect(screen.getByRole('header', { name: 'Etiquetas' })).toBeOnTheScreen();
      const buttons = screen.getAllByRole('button', { name: 'Cerrar' });
      expect(buttons).toHaveLength(closes.length);
      // The mock never hides the sheet, so the buttons found above stay mounted and can be pressed
      // in turn, giving one call each.
      buttons.forEach((b) => fireEvent.press(b));
      expect(onClose).toHaveBeenCalledTimes(closes.length);
    },
  );

  it.each([
    ['full page', false],
    ['compact card', true],
  ])('as a %s hides the app behind it from a screen reader while open, not once hidden', (_, compact) => {
    // The sheet and the wrapped app are siblings, so the sheet cannot hide the text by nesting;
    // its open state has to reach `ModalBehind` some other way.
    const app = (visible: boolean) =>
      withInsets(
        0,
        <>
          <ModalBehind>
            <Text>Calendario</Text>
          </ModalBehind>
          <Sheet compact={compact} visible={visible} title="Etiquetas" onClose={jest.fn()}>
            <Text>cuerpo</Text>
          </Sheet>
        </>,
      );
    const { rerender } = render(app(true));
    expect(screen.getByText('cuerpo')).toBeOnTheScreen();
    expect(screen.queryByText('Calendario')).toBeNull();
    // The default query skips elements hidden from accessibility. Finding the text with them
    // included proves it is still mounted and merely hidden.
    expect(screen.getByText('Calendario', { includeHiddenElements: true })).toBeOnTheScreen();
    rerender(app(false));
    expect(screen.getByText('Calendario')).toBeOnTheScreen();
  });
});
