import { useEffect, useImperativeHandle, useRef } from 'react';

import { COLOR } from '@/ui/tokens';

import type { AccountingWebViewProps } from './AccountingWebView.types';

export type { AccountingWebViewHandle, AccountingWebViewProps } from './AccountingWebView.types';

// Scripts, forms and the page's own storage; no popups and no navigation of the app's tab.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser build shows the page in a sandboxed frame. A frame hides the
 * HTTP status of its page, so the address is asked once beside it to learn
 * the status; a host that refuses to be asked leaves the frame to tell. The
 * frame's history and its navigations to other origins are out of reach.
 */
export function AccountingWebView({
  url,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  onCanGoBack,
  title,
  ref,
  testID,
}: AccountingWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({ goBack: () => {} }), []);
  const handlers = useRef({ onLoadStart, onHttpError, onError });
  useEffect(() => {
    handlers.current = { onLoadStart, onHttpError, onError };
  });

  useEffect(() => {
    let live = true;
    handlers.current.onLoadStart?.();
    fetch(url, { credentials: 'omit' })
      .then((res) => {
        if (live && res.status >= 400) handlers.current.onHttpError?.(res.status);
      })
      .catch(() => {
        // The host does not answer a script: the frame alone shows what loads.
      });
    return () => {
      live = false;
    };
  }, [url]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={SANDBOX}
      onLoad={() => {
        onCanGoBack?.(false);
        onLoadEnd?.();
      }}
      onError={() => onError?.('')}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: COLOR.surface }}
    />
  );
}
