import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// How many sheets drawn in a window of their own are open. Process-wide, as those windows are.
let openCount = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
const snapshot = () => openCount;
function change(by: number) {
  openCount += by;
  listeners.forEach((l) => l());
}

/**
 * Marks a sheet drawn in a window of its own (a `Modal`) as open while
 * `open`: the app under `ModalBehind` leaves the screen reader meanwhile.
 */
export function useModalSheet(open: boolean) {
  useLayoutEffect(() => {
    if (!open) return;
    change(1);
    return () => change(-1);
  }, [open]);
}

export type ModalBehindProps = { children: ReactNode };

/**
 * The app under every sheet of its own window. A flag on the sheet does not
 * keep Android's reader inside it, so while one is open what lies behind is
 * hidden from the reader (on the phone its views and all they hold, in the
 * browser the page's tree).
 */
export function ModalBehind({ children }: ModalBehindProps) {
  const covered = useSyncExternalStore(subscribe, snapshot, snapshot) > 0;
  return (
    <View style={styles.root} aria-hidden={covered} testID="modal.behind">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
