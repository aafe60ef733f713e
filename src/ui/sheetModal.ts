import { useRef } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What makes an open sheet's root the whole screen for a screen reader. On the
 * phone the flag keeps the reader inside the sheet; screens that draw a sheet
 * in place also hide what lies behind it (`SheetLayer`'s `modal`). A sheet on
 * its way out hides nothing: the screen behind takes touches again.
 */
export function sheetModalProps(open: boolean, _label?: string): ViewProps {
  return open ? { accessibilityViewIsModal: true } : {};
}

/** The root of a sheet drawn in place; on the phone the reader finds it through the hidden screen. */
export function useSheetFocus(_open: boolean) {
  return useRef<View>(null);
}
