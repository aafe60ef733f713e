/*
 * Checks where a sheet is drawn and whether it survives a tab change. A layer inside a host hands
 * its children over and they appear after the navigator, so the tests look for them by layer and
 * not by screen. A counter with local state shows whether a hidden sheet stayed mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SheetLayer, SheetLayerHost } from './SheetLayer';

/** A sheet with a count of its own, to see whether it keeps its state. */
function Counter({ name }: { name: string }) {
  // Lives only as long as the component is mounted, so a remount would bring it back to 0.
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN((k) => k + 1)} testID={`${name}.press`}>
      <Text testID={`${name}.count`}>{`${name} ${n}`}</Text>
    </Pressable>
  );
}

/**
 * Both screens stay mounted with a layer each; only `shownTab` changes between renders, as when
 * switching tabs.
 */
function Tabs({ shownTab }: { shownTab: string }) {
  return (
    <SheetLayerHost shownTab={shownTab}>
      <View testID="navigator">
        <View testID="screen.hoy">
          <SheetLayer tab="/hoy">
            <Counter name="hoy" />
          </SheetLayer>
        </View>
        <View testID="screen.calendar">
          <SheetLayer tab="/calendar">
            <Counter name="calendar" />
          </SheetLayer>
        </View>
        <View testID="tabbar" />
      </View>
    </SheetLayerHost>
  );
}

/**
 * Hidden elements are included because the layer of a tab that is not shown must be found before
 * its visibility can be checked.
 */
const layer = (tab: string) => screen.getByTestId(`sheetLayer.${tab}`, { includeHiddenElements: true });

it("draws each screen's sheet over the navigator, only the shown tab's, keeping a hidden one's state", () => {
  const view = render(<Tabs shownTab="/hoy" />);
  // Not inside its screen, and after the whole navigator with its tab bar.
  expect(screen.getByTestId('screen.hoy')).not.toContainElement(screen.getByTestId('hoy.count'));
  expect(layer('/hoy')).toContainElement(screen.getByTestId('hoy.count'));
  expect(layer('/hoy')).toBeVisible();
  expect(layer('/calendar')).not.toBeVisible();

  // Raises the count to 1 before leaving the tab. Reading "hoy 1" after the return proves the
  // sheet was hidden, not unmounted.
  fireEvent.press(screen.getByTestId('hoy.press'));
  view.rerender(<Tabs shownTab="/calendar" />);
  expect(layer('/hoy')).not.toBeVisible();
  expect(layer('/calendar')).toBeVisible();
  view.rerender(<Tabs shownTab="/hoy" />);
  expect(screen.getByTestId('hoy.count')).toHaveTextContent('hoy 1');
});

// With no provider above it the context is null, so the layer returns its children where it
// stands.
it('without a host a sheet is drawn in place', () => {
  render(
    <View testID="screen">
      <SheetLayer tab="/hoy">
        <Counter name="hoy" />
      </SheetLayer>
    </View>,
  );
  expect(screen.getByTestId('screen')).toContainElement(screen.getByTestId('hoy.count'));
});

it('hides the tab and its bar from a screen reader only while the shown tab’s sheet is open', () => {
  // The sheet belongs to "/calendar" throughout, so the two props vary separately whether it is
  // open and whether its tab is shown.
  function Host({ shownTab, open }: { shownTab: string; open: boolean }) {
    return (
      <SheetLayerHost shownTab={shownTab}>
        <View testID="tabbar" accessible accessibilityLabel="Calendario" />
        <SheetLayer tab="/calendar" modal={open}>
          <Text>hoja</Text>
        </SheetLayer>
      </SheetLayerHost>
    );
  }
  const view = render(<Host shownTab="/calendar" open={false} />);
  expect(screen.getByLabelText('Calendario')).toBeOnTheScreen();
  view.rerender(<Host shownTab="/calendar" open />);
  // The label query skips hidden elements, so null means the bar left the accessibility tree,
  // while the sheet, drawn outside the hidden view, is still found.
  expect(screen.queryByLabelText('Calendario')).toBeNull();
  expect(screen.getByText('hoja')).toBeOnTheScreen();
  // Another tab's open sheet is not drawn, so it hides nothing.
  view.rerender(<Host shownTab="/hoy" open />);
  expect(screen.getByLabelText('Calendario')).toBeOnTheScreen();
});
