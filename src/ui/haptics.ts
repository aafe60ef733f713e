import * as Haptics from 'expo-haptics';

// Haptics are a courtesy: a device or build without them must never break a press.
function ignore() {}

/** The light impact of a text button. */
export function impactLight() {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(ignore);
  } catch {
    // some builds throw before handing back a promise
  }
}

/** The selection tick of icon buttons, rows, switches, segments and tabs. */
export function selectionTick() {
  try {
    Haptics.selectionAsync().catch(ignore);
  } catch {
    // some builds throw before handing back a promise
  }
}
