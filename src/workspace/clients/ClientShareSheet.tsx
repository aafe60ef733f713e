import { StyleSheet, Text } from 'react-native';

import { Sheet } from '@/ui';
import { COLOR, SPACE, TYPE } from '@/ui/tokens';

import type { ShareTarget } from './useClients';

export type ClientShareSheetProps = {
  target: ShareTarget | null;
  onClose: () => void;
};

/**
 * Where a client's public calendar link is shared from. The calendar's own
 * share sheet takes this place once it lands; until then the sheet only names
 * the client, so the way in and out of it can already be used.
 */
export function ClientShareSheet({ target, onClose }: ClientShareSheetProps) {
  return (
    <Sheet
      compact
      visible={target !== null}
      onClose={onClose}
      title="Compartir calendario"
      detail={target?.nombre}
      testID="clients.share"
    >
      <Text style={styles.text}>El enlace del calendario de este cliente se comparte desde acá.</Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  text: { ...TYPE.subhead, color: COLOR.ink3, paddingVertical: SPACE.md },
});
