import Lock from 'lucide-react-native/icons/lock';
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BackHeader, EmptyState, ErrorState, Screen } from '@/ui';
import { COLOR, GUTTER, SPACE, TABBAR, TYPE } from '@/ui/tokens';

import { AccountingWebView, type AccountingWebViewHandle } from '../web/AccountingWebView';
import { MAS_TAB, useContabilidadPage } from './useContabilidadPage';

const RESTRINGIDO =
  'No tenés permiso para ver esta sección. Pedile a tu admin que te habilite el área "Contabilidad" desde su panel.';

/** The maker's accounting page, for members allowed the area. */
export function ContabilidadScreen() {
  const view = useRef<AccountingWebViewHandle>(null);
  const page = useContabilidadPage(view);

  if (page.accessLoading) {
    return (
      <Screen testID="screen.contabilidad">
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLOR.brand} testID="contabilidad.accessLoading" />
        </View>
      </Screen>
    );
  }

  if (!page.allowed) {
    return (
      <Screen testID="screen.contabilidad">
        <BackHeader label="Más" onPress={page.leave} tab={MAS_TAB} style={styles.back} />
        <View style={styles.center}>
          <EmptyState
            icon={<Lock size={26} color={COLOR.ink3} />}
            title="Acceso restringido"
            detail={RESTRINGIDO}
          />
        </View>
      </Screen>
    );
  }

  return (
    <Screen testID="screen.contabilidad">
      <StatusBar style="dark" />
      <BackHeader label="Más" onPress={page.leave} tab={MAS_TAB} style={styles.back} />
      <View style={styles.body}>
        {page.error ? (
          <ErrorState title="No pudimos abrir Contabilidad" detail={page.error} onRetry={page.retry} />
        ) : page.url ? (
          <View style={styles.page}>
            <AccountingWebView
              key={page.attempt}
              ref={view}
              url={page.url}
              title="Contabilidad"
              sharedCookies
              shouldLoad={page.shouldLoad}
              onLoadStart={page.onLoadStart}
              onLoadEnd={page.onLoadEnd}
              onError={page.onError}
              onHttpError={page.onHttpError}
              onCanGoBack={page.onCanGoBack}
              testID="contabilidad.web"
            />
            {page.pageLoading ? (
              <View style={styles.cover} testID="contabilidad.pageLoading">
                <ActivityIndicator size="large" color={COLOR.brand} />
              </View>
            ) : null}
          </View>
        ) : (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={COLOR.brand} />
            <Text style={styles.opening}>Abriendo…</Text>
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: GUTTER, marginBottom: SPACE.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md },
  body: { flex: 1, paddingBottom: TABBAR.scrollPadding },
  page: { flex: 1 },
  opening: { ...TYPE.subhead, color: COLOR.ink3 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.canvas,
  },
});
