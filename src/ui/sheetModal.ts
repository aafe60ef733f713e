import type { ViewProps } from 'react-native';

/**
 * What makes a sheet's root the whole screen for a screen reader. On the phone
 * the flag keeps the reader inside the sheet; screens that draw a sheet in
 * place also hide what lies behind it (`SheetLayer`'s `modal`).
 */
export function sheetModalProps(_label?: string): ViewProps {
  return { accessibilityViewIsModal: true };
}
