import { useRef, useState } from 'react';

import { pageFailureHandlers } from './pageEvents';
import type { PageWebViewHandle } from './PageWebView.types';
import type { PreparedAddress } from './usePreparedAddress';

/**
 * The state a maker's page view shares with its screen: the view's handle,
 * whether the page can go back, its loading cover, and the retry that makes
 * a new view. `viewProps` go to `PageWebView` as they are.
 */
export function usePageView(prepared: PreparedAddress, tag?: string) {
  const view = useRef<PageWebViewHandle>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const [loading, setLoading] = useState(true);

  const retry = () => {
    setCanGoBack(false);
    setLoading(true);
    prepared.retry();
  };

  const viewProps = {
    ref: view,
    onCanGoBack: setCanGoBack,
    onLoading: setLoading,
    ...pageFailureHandlers(prepared.fail, tag),
  };

  return { view, canGoBack, loading, retry, viewProps };
}
