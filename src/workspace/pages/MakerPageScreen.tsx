import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader, Screen } from '@/ui';
import { GUTTER } from '@/ui/tokens';

import { closeScreen } from '../webview/closeScreen';
import { PageBody } from '../webview/PageBody';
import { openExternally } from '../webview/pageEvents';
import { PageWebView } from '../webview/PageWebView';
import { usePageBackOnFocus } from '../webview/usePageBack';
import { usePageView } from '../webview/usePageView';
import { usePreparedAddress, type MemberIds } from '../webview/usePreparedAddress';
import { makerPageRule } from './pageAddresses';

/** What sets the documents desk and the account page apart. */
export type MakerPage = {
  backLabel: string;
  errorTitle: string;
  fallback: string;
  build: (ids: MemberIds) => string;
  /** The address is prepared again when this changes. */
  inputs?: string;
  /** Warnings of the desk; the account page writes none. */
  tag?: string;
  /** The desk plays media without a tap and opens no second window. */
  desk: boolean;
  /** Space kept under the page (the floating tab bar). */
  bottomSpace: number;
  title: string;
  testID: string;
};

/** One of the maker's pages in a web view, under a back row. */
export function MakerPageScreen({ page }: { page: MakerPage }) {
  const router = useRouter();
  const { tag } = page;
  const prepared = usePreparedAddress({
    build: page.build,
    fallback: page.fallback,
    warning: tag ? `${tag} no se pudo armar la URL:` : undefined,
    inputs: page.inputs,
  });
  const { view, canGoBack, loading, retry, viewProps } = usePageView(prepared, tag);

  const leave = useCallback(() => closeScreen(router, '/(tabs)/mas'), [router]);
  usePageBackOnFocus({ view, canGoBack, leave });

  const openElsewhere = useCallback((url: string) => openExternally(url, tag), [tag]);

  const webView =
    prepared.address === null ? null : (
      <PageWebView
        key={prepared.generation}
        {...viewProps}
        url={prepared.address}
        rule={makerPageRule}
        onExternal={openElsewhere}
        autoplayMedia={page.desk}
        singleWindow={page.desk}
        mixedContent
        title={page.title}
        testID={`${page.testID}.webview`}
      />
    );

  return (
    <Screen testID={page.testID}>
      <StatusBar style="dark" />
      <View style={styles.back}>
        <BackHeader label={page.backLabel} onPress={leave} />
      </View>
      <View style={[styles.body, { paddingBottom: page.bottomSpace }]}>
        <PageBody
          error={prepared.error}
          errorTitle={page.errorTitle}
          onRetry={retry}
          opening="Abriendo…"
          view={webView}
          loading={loading}
          testID={page.testID}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: GUTTER },
  body: { flex: 1 },
});
