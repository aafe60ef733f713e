import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { fetchUnreadCount } from '@/services';

export const UNREAD_EVERY_MS = 60_000;

/**
 * The member's unread notifications, read on focus, on each return to the
 * foreground and every minute for as long as the screen exists, whether or
 * not its tab is in front; 0 until the first answer and on any failure.
 */
export function useUnreadCount(): number {
  const [count, setCount] = useState(0);
  const alive = useRef(true);

  const read = useCallback(() => {
    void fetchUnreadCount().then((n) => {
      if (alive.current) setCount(n);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    const timer = setInterval(read, UNREAD_EVERY_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      alive.current = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [read]);

  useFocusEffect(read);

  return count;
}
