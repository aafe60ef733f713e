/*
 * Renders a native web view whose navigations are decided by the caller's `rule` and whose
 * messages are filtered by origin. A navigation request runs through `shouldLoad`, which reports
 * some verdicts to the caller and lets only 'load' proceed. Navigation state changes store the
 * current address in a ref, and `reply` compares that ref with `url` before it injects a script.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { COLOR } from '@/ui/tokens';

import { isSameOrigin } from './pageRules';
import type { PageWebViewProps } from './PageWebView.types';

/**
 * A maker's page in an embedded web view that shares the system browser's
 * cookies. Its messages count only from the very origin of `url`, and answers
 * go only to a page of that origin.
 */
export function PageWebView({
  url,
  rule,
  onExternal,
  onCloseLink,
  onCanGoBack,
  onLoading,
  onLoadError,
  onHttpError,
  onMessage,
  onRejectedMessage,
  injectedBeforeLoad,
  originWhitelist = ['*'],
  autoplayMedia = false,
  singleWindow = false,
  mixedContent = false,
  noCache = false,
  ref,
  testID,
}: PageWebViewProps) {
  const view = useRef<WebView>(null);
  // The page the view shows now: the rule may let it move to a sub-domain, which hears no answer.
  const shown = useRef(url);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      reply: (script: string) => {
        // A refused answer is dropped silently: the caller gets no result that tells it whether
        // the script was injected.
        if (isSameOrigin(shown.current, url)) view.current?.injectJavaScript(script);
      },
    }),
    [url],
  );

  const shouldLoad = (address: string) => {
    const decision = rule(address);
    // 'block' has no branch here, so such a navigation is refused with no callback. 'system' and
    // 'close' are refused too, after their callback, and the view stays on its page.
    if (decision === 'system') onExternal?.(address);
    else if (decision === 'close') onCloseLink?.();
    return decision === 'load';
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={originWhitelist}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onNavigationStateChange={(state) => {
        // A ref and not state: a move inside the page causes no render through it, and `reply`
        // reads the newest address when called, although its handle is rebuilt only when `url`
        // changes.
        shown.current = state.url;
        onCanGoBack?.(state.canGoBack);
      }}
      onLoadStart={() => onLoading?.(true)}
      onLoadEnd={() => onLoading?.(false)}
      onError={(event) => onLoadError?.(event.nativeEvent.description || undefined)}
      onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode)}
      onMessage={
        onMessage
          ? (event) => {
              if (isSameOrigin(event.nativeEvent.url, url)) onMessage(event.nativeEvent.data);
              else onRejectedMessage?.();
            }
          : undefined
      }
      injectedJavaScriptBeforeContentLoaded={injectedBeforeLoad}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      cacheEnabled={!noCache}
      cacheMode={noCache ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      allowsInlineMediaPlayback={autoplayMedia || undefined}
      mediaPlaybackRequiresUserAction={autoplayMedia ? false : undefined}
      keyboardDisplayRequiresUserAction={false}
      setSupportMultipleWindows={singleWindow ? false : undefined}
      bounces={false}
      overScrollMode="never"
      mixedContentMode={mixedContent ? 'always' : 'never'}
      style={styles.view}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: COLOR.canvas },
});
