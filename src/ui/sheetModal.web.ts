import { useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

/** What makes an open sheet's root the whole screen for a screen reader: a named modal dialog. */
export function sheetModalProps(open: boolean, label?: string): ViewProps {
  if (!open) return {};
  return { role: 'dialog', 'aria-modal': true, tabIndex: -1, ...(label ? { 'aria-label': label } : {}) };
}

/**
 * The root of a sheet drawn in place. The browser ignores the hiding of a
 * screen that keeps the focus, so an opening sheet takes it, and gives it back
 * to what held it (the tile that opened it) once it closes.
 */
export function useSheetFocus(open: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    (ref.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open]);
  return ref;
}
