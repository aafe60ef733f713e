/*
 * Wraps elements in a safe-area provider with fixed metrics, so content renders at once without
 * waiting for a native measurement.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders what needs safe-area insets (sheets). */
export function renderWithInsets(ui: ReactElement) {
  const wrap = (node: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>;
  const result = render(wrap(ui));
  // Wraps again on rerender, so the provider stays mounted and the tree keeps its state.
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
