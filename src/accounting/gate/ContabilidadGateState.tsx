/*
 * Renders the centred placeholder for an accounting screen that may not be shown yet. The gate's
 * state picks the body: a spinner while access loads, an error whose retry button calls the gate's
 * own retry, or a locked notice.
 */
import Lock from 'lucide-react-native/icons/lock';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACCESS_TEXT } from '@/services';
import { EmptyState, ErrorState } from '@/ui';
import { COLOR, GUTTER, SPACE } from '@/ui/tokens';

import type { ContabilidadGate } from './useContabilidadGate';

const RESTRINGIDO =
  'No tenés permiso para ver esta sección. Pedile a tu admin que te habilite el área "Contabilidad" desde su panel.';

/** What an accounting screen shows in place of itself while the gate is not "allowed". */
export function ContabilidadGateState({ gate, errorTitle }: { gate: ContabilidadGate; errorTitle: string }) {
  // The last branch takes every state that is neither "loading" nor "failed", so an "allowed" gate
  // would also show the restricted notice. The caller has to render its own content in that case.
  return (
    <View style={styles.center} testID={`contabilidad.gate.${gate.state}`}>
      {gate.state === 'loading' ? (
        <View testID="contabilidad.accessLoading">
          <ActivityIndicator size="large" color={COLOR.brand} />
        </View>
      ) : gate.state === 'failed' ? (
        <ErrorState title={errorTitle} detail={ACCESS_TEXT} onRetry={gate.retry} />
      ) : (
        <EmptyState
          icon={<Lock size={26} color={COLOR.ink3} />}
          title="Acceso restringido"
          detail={RESTRINGIDO}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md, padding: GUTTER },
});
