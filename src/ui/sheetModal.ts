import { useRef } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What makes an open sheet's root the whole screen for a screen reader. Android
 * ignores the flag, so what lies behind is hidden too: under a sheet of its own
 * window by `useModalSheet`, under one drawn in place by the screen that holds
 * it (`SheetLayer`'s `modal`, the board). A sheet on its way out hides nothing:
 * the screen behind takes touches again.
 */
export function sheetModalProps(open: boolean, _label?: string): ViewProps {
  return open ? { accessibilityViewIsModal: true } : {};
}

/** The root of a sheet drawn in place; on the phone the reader finds it through the hidden screen. */
export function useSheetFocus(_open: boolean) {
  return useRef<View>(null);
}
