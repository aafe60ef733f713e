/*
 * Holds pending alerts in a module-level queue and draws the oldest one in a modal until one of
 * its buttons is pressed. showAlert appends an entry and notifies, AlertHost reads the head
 * through useSyncExternalStore, and answer takes the entry out before running the button's
 * handler, so the next alert moves up. Because the queue lives outside React, showAlert works from
 * plain code, and an alert raised before a host is mounted is drawn once one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalSheet } from '../modalScope';
import type { AlertButton, AlertOptions } from './types';

// react-native-web has no alert dialog: alerts queue here and AlertHost draws
// the first one as an in-page dialog that people and browser tests can answer.
type Pending = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

/**
 * Replaced by a new array on each change, while the entries keep their identity, so adding a
 * second alert leaves the head, and with it the drawn dialog, unchanged.
 */
let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  // A missing list and an empty one both become a single OK button: the dialog closes only through
  // a button, so one without any could not be dismissed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  emit();
}

/**
 * The entry leaves the queue before onPress runs, so a handler that throws still leaves the dialog
 * closed, and one that raises another alert does not find this one ahead of it.
 */
function answer(id: number, button: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * Gives back the stored object itself, or undefined when nothing waits. React compares snapshots
 * by identity, so building a fresh object here would make it redraw endlessly.
 */
const current = () => queue[0];

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  // Must stay above the early return, since hooks have to run on every draw; the call with false
  // is also what ends the modal mark once the queue empties.
  useModalSheet(!!alert);
  if (!alert) return null;
  // A layer of its own, opened after any sheet it was raised from, so it is drawn above it.
  return (
    <Modal visible transparent animationType="none" onRequestClose={ignoreClose}>
      <View style={styles.backdrop} testID="alert" accessibilityRole="alert">
        <View style={styles.card}>
          <Text style={styles.title} testID="alert.title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert.message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                testID={`alert.button.${i}`}
                onPress={() => answer(alert.id, b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The dialog is answered only through its buttons. */
function ignoreClose() {}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(26,24,48,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1A1830', marginBottom: 6 },
  message: { fontSize: 14, color: '#56536E', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0441FE' },
  destructive: { color: '#E5484D' },
});
