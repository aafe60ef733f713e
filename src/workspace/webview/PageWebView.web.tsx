import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { COLOR } from '@/ui/tokens';

import { isSameOrigin } from './pageRules';
import type { PageWebViewProps } from './PageWebView.types';

// Scripts, forms and the page's own origin (its cookies and storage); no popups
// and no navigation of the app's own tab, so the page stays in its frame.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser build shows the page in a sandboxed frame of another origin:
 * its navigations, history and HTTP statuses are out of reach, so only the
 * first address passes the rule and going back leaves the screen. Messages
 * travel by `postMessage` both ways: taken only from this frame at the very
 * origin of `url`, and answered only to that origin, wherever the frame went.
 */
export function PageWebView({
  url,
  rule,
  onExternal,
  onCloseLink,
  onCanGoBack,
  onLoading,
  onMessage,
  onRejectedMessage,
  title,
  ref,
  testID,
}: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [decision] = useState(() => rule(url));

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {},
      reply: (_script: string, message: unknown) => {
        const target = frame.current?.contentWindow;
        // The browser drops the answer when the frame now shows another origin.
        if (target) target.postMessage(message, new URL(url).origin);
      },
    }),
    [url],
  );

  useEffect(() => {
    if (decision === 'system') onExternal?.(url);
    else if (decision === 'close') onCloseLink?.();
    // The first address is judged once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!onMessage) return undefined;
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own) return;
      if (event.source !== own || !isSameOrigin(event.origin, url)) {
        // Only messages that come from inside this frame are ours to judge.
        if (event.source !== window) onRejectedMessage?.();
        return;
      }
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      onMessage(data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onMessage, onRejectedMessage, url]);

  if (decision !== 'load') return null;
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={SANDBOX}
      allow="autoplay; fullscreen"
      onLoad={() => {
        onLoading?.(false);
        onCanGoBack?.(false);
      }}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: COLOR.canvas }}
    />
  );
}
