// A .tsx like its web sibling: the bundler tries every .ts before any .tsx, so a
// .ts here would shadow alert.web.tsx in the web build.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

/** The system alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  Alert.alert(title, message, buttons, options);
}

/** Only the web build draws alerts itself; on the phone the system does. */
export function AlertHost() {
  return null;
}
