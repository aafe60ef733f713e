import { StyleSheet, View } from 'react-native';

import { BUBBLE_BASE_URL, SITE_URL } from '@/config';
import { BackHeader, leaveScreen, Screen } from '@/ui';
import { GUTTER, SPACE, TABBAR } from '@/ui/tokens';
// The web-view layer's own modules: the workspace face also loads the native media tools.
import { MakerPageScreen } from '@/workspace/pages/MakerPageScreen';

import { ContabilidadGateState } from '../gate/ContabilidadGateState';
import { useContabilidadGate } from '../gate/useContabilidadGate';
import { contabilidadAddress } from './contabilidadRules';

const MAS_TAB = '/(tabs)/mas';

/** The maker's accounting page, for members allowed the area. */
export function ContabilidadScreen() {
  const gate = useContabilidadGate();

  if (gate.state !== 'allowed') {
    return (
      <Screen testID="contabilidad">
        {/* While the access loads, the spinner alone. */}
        {gate.state === 'loading' ? null : (
          <View style={styles.back}>
            <BackHeader label="Más" onPress={() => leaveScreen(MAS_TAB)} />
          </View>
        )}
        <ContabilidadGateState gate={gate} errorTitle="No pudimos abrir Contabilidad" />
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
});
