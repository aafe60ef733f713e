/*
 * Drives one toast from a single animated offset and a text state. Calling show stops the run
 * under way, puts the offset back to hidden and starts a new sequence, and only a sequence that
 * reaches its end clears the text. The ref holds the current run so that a later show, or the
 * unmount, can stop it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
const HIDDEN = -60;
const SHOWN = 50;

/** A toast that springs in, stays two seconds, slides out and then clears its text. */
export function useToast() {
  const [text, setText] = useState('');
  const [offset] = useState(() => new Animated.Value(HIDDEN));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  const show = useCallback(
    (message: string) => {
      running.current?.stop();
      offset.setValue(HIDDEN);
      setText(message);
      const sequence = Animated.sequence([
        Animated.spring(offset, {
          toValue: SHOWN,
          tension: 80,
          friction: 10,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.delay(2000),
        Animated.timing(offset, { toValue: HIDDEN, duration: 300, useNativeDriver: NATIVE_DRIVER }),
      ]);
      running.current = sequence;
      sequence.start(({ finished }) => {
        // A run cut short by stop also ends here, and must leave the text to the run that replaces
        // it.
        if (!finished) return;
        running.current = null;
        setText('');
      });
    },
    [offset],
  );

  return { text, offset, show };
}
