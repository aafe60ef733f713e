import { router, useNavigation, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * The one way a screen closes: back when a screen lies beneath it, else to
 * the tab it belongs to. A deep link or a reloaded web page has nothing
 * beneath, and going back there would do nothing.
 */
export function leaveScreen(tab: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(tab);
}

/**
 * Whether the screen that calls this is still the one shown: work that ends
 * after its screen was left (closed, or covered by another) must not navigate.
 */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}
