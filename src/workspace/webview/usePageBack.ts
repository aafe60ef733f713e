import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import type { PageWebViewHandle } from './PageWebView.types';

type PageBack = {
  view: RefObject<PageWebViewHandle | null>;
  canGoBack: boolean;
  leave: () => void;
};

function pressBack({ view, canGoBack, leave }: PageBack) {
  if (canGoBack && view.current) view.current.goBack();
  else leave();
  return true;
}

/** The hardware back button, while the screen has focus: the page's history first, then leave. */
export function usePageBackOnFocus(back: PageBack) {
  const { view, canGoBack, leave } = back;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        pressBack({ view, canGoBack, leave }),
      );
      return () => subscription.remove();
    }, [view, canGoBack, leave]),
  );
}

/** The same, for as long as the screen exists. */
export function usePageBackWhileMounted(back: PageBack) {
  const { view, canGoBack, leave } = back;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      pressBack({ view, canGoBack, leave }),
    );
    return () => subscription.remove();
  }, [view, canGoBack, leave]);
}
