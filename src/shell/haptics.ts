import * as Haptics from 'expo-haptics';

/** The selection tick of the shell's text buttons; a device without haptics is ignored. */
export function selectionTick() {
  try {
    Haptics.selectionAsync().catch(() => {});
  } catch {
    // some builds throw before handing back a promise
  }
}
