/*
 * Wraps the native web view so that its parent decides on navigations and hears about history and
 * loading through callbacks. The only control going the other way is `goBack`, reached through the
 * ref.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { COLOR } from '@/ui/tokens';

import type { RegisterWebViewProps } from './RegisterWebView.types';

export type { RegisterWebViewHandle, RegisterWebViewProps } from './RegisterWebView.types';

/** The registration page in an embedded web view that never opens a second window. */
export function RegisterWebView({
  url,
  shouldLoad,
  onCanGoBack,
  onLoading,
  ref,
  testID,
}: RegisterWebViewProps) {
  const view = useRef<WebView>(null);
  // The inner ref is read when `goBack` is called, so the handle can be built once; with no web
  // view mounted the call does nothing.
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  // The whitelist admits every origin so that `shouldLoad` gets to judge other schemes too; the
  // library would otherwise hand unlisted ones to the system itself. `onLoadEnd` fires after a
  // failed load as well, so the parent's spinner does not stay up.
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onNavigationStateChange={(state) => onCanGoBack(state.canGoBack)}
      onLoadStart={() => onLoading(true)}
      onLoadEnd={() => onLoading(false)}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      keyboardDisplayRequiresUserAction={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      bounces={false}
      overScrollMode="never"
      mixedContentMode="never"
      style={styles.view}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: COLOR.canvas },
});
