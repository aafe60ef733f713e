/*
 * Shows a web page between two strips that fill the safe areas, and carries out what the page asks
 * for by message. The address is prepared first and the web view mounts once it exists. A message
 * then goes through `handleBridgeMessage` to the `bridge` object, which recolours the strips,
 * opens the preview, leaves the screen or runs a media operation. Answers travel back through the
 * `view` ref as a script together with a structured copy.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR } from '@/ui/tokens';

import { bridgeOperations } from '../media/bridgeOperations';
import type { SplitProgress } from '../media/mediaTypes';
import { closeScreen } from '../webview/closeScreen';
import { PageBody } from '../webview/PageBody';
import { openExternally } from '../webview/pageEvents';
import { PageWebView } from '../webview/PageWebView';
import { usePageBackOnFocus } from '../webview/usePageBack';
import { usePageView } from '../webview/usePageView';
import { usePreparedAddress } from '../webview/usePreparedAddress';
import { handleBridgeMessage, isDarkColor, NO_CALLOUT_SCRIPT, progressScript, resolveScript } from './bridge';
import { conexionesAddress, conexionesRule } from './conexionesPage';
import { VideoPreviewModal } from './VideoPreviewModal';

/**
 * Built once when the module loads, so the view gets the same object on each render.
 */
const RULE = conexionesRule();

/** The maker's connections page between two coloured strips, with the media bridge. */
export function ConexionesScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [preview, setPreview] = useState<string | null>(null);
  // The casts widen the token types to plain strings, because the page may send colours of its
  // own.
  const [colors, setColors] = useState({ top: COLOR.canvas as string, bottom: COLOR.canvas as string });
  const prepared = usePreparedAddress({
    build: conexionesAddress,
    fallback: 'No pudimos abrir tus conexiones.',
    warning: '[conexiones] no se pudo armar la URL:',
  });
  const { view, canGoBack, loading, retry, viewProps } = usePageView(prepared, '[conexiones]');

  // One way out, shared by back handling, the page's close link and the bridge's `close` message.
  const close = useCallback(() => closeScreen(router, '/(tabs)/mas'), [router]);
  usePageBackOnFocus({ view, canGoBack, leave: close });

  // Memoised so that `onMessage` below keeps its identity between renders; the state setters in it
  // are stable, and `view` is a ref read only when a reply is sent.
  const bridge = useMemo(
    () => ({
      close,
      // Merges, so a message with only `top: '#000000'` leaves the bottom strip as it was.
      setColors: (next: { top?: string; bottom?: string }) =>
        setColors((current) => ({ ...current, ...next })),
      playVideo: setPreview,
      operations: bridgeOperations,
      replies: {
        // The view current when an operation ends gets its answer; none once the screen is gone.
        resolve: (id: unknown, result: unknown, error: string | null) =>
          view.current?.reply(resolveScript(id, result, error), { pvBridge: 'resolve', id, result, error }),
        progress: (id: unknown, progress: SplitProgress) =>
          view.current?.reply(progressScript(id, progress), { pvBridge: 'progress', id, progress }),
      },
    }),
    [close],
  );

  const onMessage = useCallback((data: string) => handleBridgeMessage(data, bridge), [bridge]);
  // Logs and sends nothing back, so a refused sender gets no answer.
  const onRejectedMessage = useCallback(
    () => console.warn('[conexiones] mensaje de origen no permitido'),
    [],
  );

  const openElsewhere = useCallback((url: string) => openExternally(url, '[conexiones]'), []);

  // Null until an address exists, which leaves `PageBody` to show the opening or error state. The
  // generation as key makes React mount a new view when it changes, rather than reuse the old one
  // with its page state.
  const webView =
    prepared.address === null ? null : (
      <PageWebView
        key={prepared.generation}
        {...viewProps}
        url={prepared.address}
        rule={RULE}
        onExternal={openElsewhere}
        onCloseLink={close}
        onMessage={onMessage}
        onRejectedMessage={onRejectedMessage}
        injectedBeforeLoad={NO_CALLOUT_SCRIPT}
        autoplayMedia
        singleWindow
        noCache
        title="Conexiones"
        testID="conexiones.webview"
      />
    );

  // The strips take exactly the inset heights, so the page itself stays within the safe area. The
  // status bar follows only the top colour, turning light over a dark one. The preview is mounted
  // only while it has an address.
  return (
    <View style={styles.root} testID="conexiones">
      <StatusBar style={isDarkColor(colors.top) ? 'light' : 'dark'} />
      <View style={{ height: insets.top, backgroundColor: colors.top }} testID="conexiones.topStrip" />
      <View style={styles.body}>
        <PageBody
          error={prepared.error}
          errorTitle="No pudimos abrir tus conexiones"
          onRetry={retry}
          opening="Abriendo…"
          view={webView}
          loading={loading}
          testID="conexiones"
        />
      </View>
      <View
        style={{ height: insets.bottom, backgroundColor: colors.bottom }}
        testID="conexiones.bottomStrip"
      />
      {preview ? <VideoPreviewModal url={preview} onClose={() => setPreview(null)} /> : null}
    </View>
  );
}

/**
 * `body` takes the height the two strips leave over.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.canvas },
  body: { flex: 1 },
});
