/*
 * Turns a possibly partial client record into at most three rows, passing the fields through
 * textOf first so that the conditions work on text.
 */
import { View } from 'react-native';

import type { Cliente } from '@/calendar/data';
import { Row, RowGroup, SectionLabel } from '@/ui';

import { textOf } from './sectionRules';

/** The client's address, phone and e-mail, each when the record has it; nothing without any. */
export function ClientDataSection({ cliente }: { cliente?: Partial<Cliente> }) {
  const direccion = textOf(cliente?.direccion_1);
  // Read through a cast to unknown, so the field need not be declared on Cliente.
  const direccion2 = textOf((cliente as { direccion_2?: unknown } | undefined)?.direccion_2);
  const telefono = textOf(cliente?.numero_telefono);
  const mail = textOf(cliente?.mail);
  // The second address line does not count here, since it is shown only after the first, as in "A,
  // B".
  if (!direccion && !telefono && !mail) return null;
  return (
    <View>
      <SectionLabel>Datos del cliente</SectionLabel>
      <RowGroup>
        {direccion ? (
          <Row label="Dirección" detail={direccion2 ? `${direccion}, ${direccion2}` : direccion} />
        ) : null}
        {telefono ? <Row label="Teléfono" value={telefono} /> : null}
        {mail ? <Row label="Email" detail={mail} /> : null}
      </RowGroup>
    </View>
  );
}
