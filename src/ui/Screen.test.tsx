/*
 * Renders the page frame inside a safe-area provider with fixed measurements, then checks its
 * background and the padding it derives from the insets.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from './Screen';

/**
 * The top and bottom insets differ, so padding taken from the wrong edge would show up as a wrong
 * number.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Initial metrics give the provider its insets on the first render, without waiting for a native
 * measurement.
 */
function inSafeArea(node: React.ReactElement) {
  return <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>;
}

describe('Screen', () => {
  it.each([['deep'], ['quiet'], [undefined]] as const)('with ground %j draws the canvas', (ground) => {
    render(
      inSafeArea(
        <Screen ground={ground} testID="page">
          <Text>página</Text>
        </Screen>,
      ),
    );
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#F2F2F6' });
  });

  // The empty row shows the defaults: 47 on top and 0 below, since the bottom inset must be
  // requested.
  it.each([
    [{}, 47, 0],
    [{ bottomInset: true }, 47, 34],
    [{ topInset: false, bottomInset: false }, 0, 0],
  ])('with %j pads %d on top and %d below', (props, top, bottom) => {
    render(
      inSafeArea(
        <Screen {...props} style={{ marginTop: 1 }} testID="page">
          <Text>página</Text>
        </Screen>,
      ),
    );
    expect(screen.getByTestId('page')).toHaveStyle({
      paddingTop: top,
      paddingBottom: bottom,
      marginTop: 1,
    });
  });
});
