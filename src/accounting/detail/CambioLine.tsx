import { StyleSheet, Text } from 'react-native';

import { COLOR, TYPE } from '@/ui/tokens';

import type { CambioView } from './detailRules';

/** One labelled change of a history entry: the value before struck through, then the value after. */
export function CambioLine({ cambio }: { cambio: CambioView }) {
  return (
    <Text style={styles.line} numberOfLines={2} testID={`cambio.${cambio.key}`}>
      {`${cambio.label}: `}
      {cambio.kind === 'value' ? (
        cambio.value
      ) : (
        <>
          <Text style={styles.antes}>{cambio.antes}</Text>
          {` → ${cambio.despues}`}
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...TYPE.footnote, color: COLOR.ink2 },
  antes: { textDecorationLine: 'line-through', color: COLOR.ink3 },
});
