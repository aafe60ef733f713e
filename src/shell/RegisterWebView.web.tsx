import { useImperativeHandle, useRef } from 'react';

import { COLOR } from '@/ui/tokens';

import type { RegisterWebViewProps } from './RegisterWebView.types';

export type { RegisterWebViewHandle, RegisterWebViewProps } from './RegisterWebView.types';

// Scripts, forms and the page's own storage; no popups and no navigation of the app's tab.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser build shows the page in a sandboxed frame. A browser hides the
 * navigations of another origin's frame, so the policy sees only the addresses
 * it may read (pages of this origin), after they have loaded; the frame's
 * history is out of reach, so going back closes the screen.
 */
export function RegisterWebView({
  url,
  shouldLoad,
  onCanGoBack,
  onLoading,
  ref,
  testID,
}: RegisterWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({ goBack: () => {} }), []);

  const onLoad = () => {
    onLoading(false);
    onCanGoBack(false);
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      // Another origin's page: its address is not ours to read.
    }
    if (href && href !== 'about:blank') shouldLoad(href);
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title="Registro"
      sandbox={SANDBOX}
      onLoad={onLoad}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: COLOR.canvas }}
    />
  );
}
