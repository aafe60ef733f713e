/*
 * Lists a deliverable's items as rows keyed by `_id`, with the quantity turned to text for the
 * chip.
 */
import { View } from 'react-native';

import type { ServicioCat } from '@/calendar/data';
import { Chip, Row, RowGroup, SectionLabel } from '@/ui';

/** What a deliverable hands over, item by item with its quantity. */
export function MaterialSection({ items }: { items: ServicioCat[] }) {
  // Leaves before the label is drawn, so an empty list shows no heading without rows.
  if (items.length === 0) return null;
  return (
    <View>
      <SectionLabel>Material a entregar</SectionLabel>
      <RowGroup>
        {items.map((item) => (
          <Row
            key={item._id}
            label={item.tipos}
            right={<Chip size="sm" category="entregable" label={String(item.cantidad)} />}
          />
        ))}
      </RowGroup>
    </View>
  );
}
