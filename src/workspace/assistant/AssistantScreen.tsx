/*
 * Fetches a chat token on mount, builds the page address from it and shows that page in a web view
 * under a fixed header. One state value decides what the body gets: an opening text, an error with
 * retry, or the view. A failed token request and a failed page load both end in the same error
 * state, and retry starts over with a new token. The header works in every state, since leaving
 * and opening the browser don't depend on the token.
 */
import { useRouter } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { ASSISTANT_URL } from '@/config';
import { Glass, IconButton, Screen } from '@/ui';
import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { closeScreen } from '../webview/closeScreen';
import { createLatest } from '../webview/latest';
import { PageBody } from '../webview/PageBody';
import { PageWebView } from '../webview/PageWebView';
import type { PageWebViewHandle } from '../webview/PageWebView.types';
import { usePageBackWhileMounted } from '../webview/usePageBack';
import { assistantOrigins, assistantPageAddress, assistantRule, fetchChatToken } from './chatToken';

/**
 * Exactly one case holds at a time, so an address can't linger beside an error message.
 */
type ViewState = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'ready'; url: string };

/**
 * Built once at module load, so the web view receives the same rule and origin list on every
 * render.
 */
const RULE = assistantRule();
const ORIGINS = assistantOrigins();

/** Taliro, the assistant, on its own server inside a web view. */
export function AssistantScreen() {
  const router = useRouter();
  const view = useRef<PageWebViewHandle>(null);
  const [state, setState] = useState<ViewState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  const [loading, setLoading] = useState(true);
  // Passed as an initializer, createLatest runs once per mount, and the same tracker serves every
  // attempt.
  const [latest] = useState(createLatest);

  // The token request is never aborted and may settle after the member has left, so the tracker is
  // ended on unmount.
  useEffect(() => () => latest.end(), [latest]);

  // Runs on mount and again whenever attempt changes. No catch is needed, because fetchChatToken
  // reports its failures as an error result.
  useEffect(() => {
    const isLatest = latest.begin();
    void fetchChatToken().then((result) => {
      // An answer that is no longer the latest is dropped before it can overwrite the state of a
      // newer attempt.
      if (!isLatest()) return;
      if ('token' in result) setState({ kind: 'ready', url: assistantPageAddress(result.token) });
      else setState({ kind: 'error', message: result.error });
    });
  }, [attempt, latest]);

  const leave = useCallback(() => closeScreen(router, '/(tabs)/calendar'), [router]);
  usePageBackWhileMounted({ view, canGoBack, leave });

  // Clears what the old page reported, so back doesn't rely on history that is gone. Raising
  // attempt is what sends the new request; setting the state to loading alone would leave the
  // screen waiting forever.
  const retry = () => {
    setState({ kind: 'loading' });
    setCanGoBack(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  // Opens the bare server address, so the token never ends up in the browser's address or history.
  const openInBrowser = () => {
    Linking.openURL(ASSISTANT_URL).catch((failure: unknown) => {
      console.warn('[assistant] no se pudo abrir el navegador:', failure);
    });
  };

  // Exists only in the ready state: an error or a retry unmounts it, and the next token mounts a
  // fresh view.
  const webView =
    state.kind === 'ready' ? (
      <PageWebView
        ref={view}
        url={state.url}
        rule={RULE}
        originWhitelist={ORIGINS}
        onCanGoBack={setCanGoBack}
        onLoading={setLoading}
        onLoadError={(description) => {
          // A missing or empty description falls through to the fixed sentence, so the error is
          // never blank.
          console.warn('[assistant] el WebView falló:', description);
          setState({ kind: 'error', message: description || 'El asistente no pudo cargar.' });
        }}
        autoplayMedia
        mixedContent
        title="Taliro"
        testID="assistant.webview"
      />
    ) : null;

  return (
    <Screen testID="assistant">
      <Glass variant="chrome" radius={0} style={styles.header}>
        <View style={styles.headerRow}>
          <IconButton
            icon={<ChevronLeft size={24} color={COLOR.brand} strokeWidth={2.2} />}
            onPress={leave}
            variant="plain"
            accessibilityLabel="Cerrar asistente"
            testID="assistant.close"
          />
          <View style={styles.titles}>
            <Text style={styles.title}>Taliro</Text>
            <Text style={styles.subtitle} numberOfLines={2}>
              El asistente corre en la web, embebido acá adentro.
            </Text>
          </View>
          <IconButton
            icon={<ExternalLink size={20} color={COLOR.brand} strokeWidth={2} />}
            onPress={openInBrowser}
            variant="plain"
            accessibilityLabel="Abrir en el navegador"
            testID="assistant.browser"
          />
        </View>
      </Glass>
      <PageBody
        error={state.kind === 'error' ? state.message : null}
        errorTitle="No pudimos abrir el asistente"
        onRetry={retry}
        opening="Abriendo asistente…"
        view={webView}
        loading={loading}
        testID="assistant"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: GUTTER, paddingVertical: SPACE.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  titles: { flex: 1 },
  title: { ...TYPE.headline },
  subtitle: { ...TYPE.footnote },
});
