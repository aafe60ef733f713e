import Lock from 'lucide-react-native/icons/lock';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BUBBLE_BASE_URL, SITE_URL } from '@/config';
import { ACCESS_TEXT, useUserAccess } from '@/services';
import { BackHeader, EmptyState, ErrorState, leaveScreen, Screen } from '@/ui';
import { COLOR, GUTTER, SPACE, TABBAR } from '@/ui/tokens';
// The web-view layer's own modules: the workspace face also loads the native media tools.
import { MakerPageScreen } from '@/workspace/pages/MakerPageScreen';

import { contabilidadAddress } from './contabilidadRules';

const MAS_TAB = '/(tabs)/mas';

const RESTRINGIDO =
  'No tenés permiso para ver esta sección. Pedile a tu admin que te habilite el área "Contabilidad" desde su panel.';

/** The maker's accounting page, for members allowed the area. */
export function ContabilidadScreen() {
  const access = useUserAccess();

  if (access.loading) {
    return (
      <Screen testID="contabilidad">
        <View style={styles.center} testID="contabilidad.accessLoading">
          <ActivityIndicator size="large" color={COLOR.brand} />
        </View>
      </Screen>
    );
  }

  // An unread record is a failure to retry, not a refusal: an administrator would be turned away.
  if (!access.user) {
    return (
      <Screen testID="contabilidad">
        <View style={styles.back}>
          <BackHeader label="Más" onPress={() => leaveScreen(MAS_TAB)} />
        </View>
        <View style={styles.center}>
          <ErrorState
            title="No pudimos abrir Contabilidad"
            detail={ACCESS_TEXT}
            onRetry={() => void access.refresh()}
          />
        </View>
      </Screen>
    );
  }

  if (!access.puede('Contabilidad')) {
    return (
      <Screen testID="contabilidad">
        <View style={styles.back}>
          <BackHeader label="Más" onPress={() => leaveScreen(MAS_TAB)} />
        </View>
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
    <MakerPageScreen
      page={{
        backLabel: 'Más',
        errorTitle: 'No pudimos abrir Contabilidad',
        fallback: 'No pudimos preparar Contabilidad.',
        build: (ids) => contabilidadAddress(SITE_URL, BUBBLE_BASE_URL, ids),
        tag: '[contabilidad]',
        // Media play without a tap and no second window opens, as on the desk.
        desk: true,
        bottomSpace: TABBAR.scrollPadding,
        title: 'Contabilidad',
        testID: 'contabilidad',
      }}
    />
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: GUTTER, marginBottom: SPACE.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md },
});
