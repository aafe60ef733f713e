/*
 * Wraps the native WebView so that callers deal in plain addresses, booleans, status numbers and
 * error text instead of the library's event objects. The address goes in as the source, and load,
 * error and history events come back through optional callbacks. Going back is the one thing a
 * parent commands, through the ref handle; onCanGoBack tells it when there is a page to return to.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { COLOR } from '@/ui/tokens';

import type { AccountingWebViewProps } from './AccountingWebView.types';

export type { AccountingWebViewHandle, AccountingWebViewProps } from './AccountingWebView.types';

/** A web page of the maker inside the app, in one view that never opens a second window. */
export function AccountingWebView({
  url,
  shouldLoad,
  sharedCookies = false,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  onCanGoBack,
  ref,
  testID,
}: AccountingWebViewProps) {
  const view = useRef<WebView>(null);
  // The handle exposes goBack alone, not the WebView. It reads view.current at the time of the
  // call, so the empty dependency list is enough, and a call while no view is mounted does
  // nothing.
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldLoad ? (request) => shouldLoad(request.url) : undefined}
      onNavigationStateChange={(state) => onCanGoBack?.(state.canGoBack)}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onError?.(event.nativeEvent.description ?? '')}
      onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode)}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled={sharedCookies}
      thirdPartyCookiesEnabled={sharedCookies}
      mixedContentMode={sharedCookies ? 'always' : 'never'}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      keyboardDisplayRequiresUserAction={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      bounces={false}
      overScrollMode="never"
      style={styles.view}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: COLOR.surface },
});
