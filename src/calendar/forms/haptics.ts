import * as Haptics from 'expo-haptics';

/** The selection tick of chips, steppers and pickers; a device without haptics must never break a press. */
export function selectionTick() {
  try {
    Haptics.selectionAsync().catch(() => {
      // haptics are a courtesy
    });
  } catch {
    // some builds throw before handing back a promise
  }
}
