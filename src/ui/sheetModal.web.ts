import type { ViewProps } from 'react-native';

/** What makes a sheet's root the whole screen for a screen reader: a named modal dialog. */
export function sheetModalProps(label?: string): ViewProps {
  return { role: 'dialog', 'aria-modal': true, ...(label ? { 'aria-label': label } : {}) };
}
