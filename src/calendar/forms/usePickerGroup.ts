import { useCallback, useMemo, useState } from 'react';

export type PickerBinding = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
};

export type PickerGroup = {
  /** The open picker's identifier, or null. */
  active: string | null;
  close: () => void;
  /** Binds one `FormDateField` to the group: `<FormDateField {...group.props('fecha')} />`. */
  props: (id: string) => PickerBinding;
};

/** One open picker per form: opening a field closes any other of the same group. */
export function usePickerGroup(): PickerGroup {
  const [active, setActive] = useState<string | null>(null);
  const close = useCallback(() => setActive(null), []);
  const props = useCallback(
    (id: string): PickerBinding => ({ open: active === id, onOpen: () => setActive(id), onClose: close }),
    [active, close],
  );
  return useMemo(() => ({ active, close, props }), [active, close, props]);
}
