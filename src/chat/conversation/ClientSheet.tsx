/*
 * Renders a client's details as a read-only card inside a sheet, holding no state of its own: the
 * `cliente` prop decides both whether the sheet shows and what it lists, and the callbacks leave
 * closing and navigation to the parent.
 */
import FileText from 'lucide-react-native/icons/file-text';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { HubCliente } from '@/services';
import { Button, Sheet, Surface } from '@/ui';
import { COLOR, SPACE, TYPE } from '@/ui/tokens';

export type ClientSheetProps = {
  /**
   * Null means hidden; there is no separate open flag.
   */
  cliente: HubCliente | null;
  onClose: () => void;
  /**
   * The footer button calls this alone, without `onClose`, so the parent clears `cliente` itself
   * if the sheet should go.
   */
  onView: () => void;
};

/** A shared client's details, with the way into the clients tab. */
export function ClientSheet({ cliente, onClose, onView }: ClientSheetProps) {
  // The children are built even while hidden, so `{}` replaces null to keep the field reads from
  // throwing.
  const c = (cliente ?? {}) as Record<string, string | undefined>;
  // Shown in this order; an undefined or empty value drops its row, icon included.
  const lines: [LucideIcon, string | undefined][] = [
    [Mail, c.mail],
    [Phone, c.numero_telefono],
    [FileText, c.rubro],
  ];
  return (
    <Sheet
      visible={cliente !== null}
      onClose={onClose}
      title="Detalle del cliente"
      detail={c.nombre}
      testID="conversation.client"
      footer={
        <Button label="Ver cliente" variant="ghost" onPress={onView} testID="conversation.client.view" />
      }
    >
      <Surface style={styles.card}>
        <Text style={styles.name}>{c.nombre}</Text>
        {lines.map(([Icon, value], i) =>
          value ? (
            <View key={i} style={styles.line}>
              <Icon size={15} color={COLOR.ink3} />
              <Text style={styles.value}>{value}</Text>
            </View>
          ) : null,
        )}
        {c.observaciones ? (
          <>
            <Text style={styles.caption}>Observaciones</Text>
            <Text style={styles.value}>{c.observaciones}</Text>
          </>
        ) : null}
      </Surface>
    </Sheet>
  );
}

/**
 * The caption's margin adds to the card's gap, leaving twice `SPACE.sm` above it.
 */
const styles = StyleSheet.create({
  card: { padding: SPACE.lg, gap: SPACE.sm },
  name: { ...TYPE.title3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  value: { ...TYPE.subhead },
  caption: { ...TYPE.caption, marginTop: SPACE.sm },
});
