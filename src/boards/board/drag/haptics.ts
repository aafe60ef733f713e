import * as Haptics from 'expo-haptics';

// A device or build without haptics must never break a drag.
function ignore() {}

export function liftHaptic() {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(ignore);
  } catch {
    // some builds throw before handing back a promise
  }
}

export function dropHaptic() {
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(ignore);
  } catch {
    // some builds throw before handing back a promise
  }
}
