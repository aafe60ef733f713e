import FileText from 'lucide-react-native/icons/file-text';

import { Button, EmptyState, Sheet } from '@/ui';
import { COLOR } from '@/ui/tokens';

export type MissingCardSheetProps = { visible: boolean; onClose: () => void };

/** What a tapped shared card shows when its card or its board is not there for the member. */
export function MissingCardSheet({ visible, onClose }: MissingCardSheetProps) {
  return (
    <Sheet
      compact
      visible={visible}
      onClose={onClose}
      title="Tarea compartida"
      testID="conversation.cardNotFound"
      footer={
        <Button
          label="Volver al chat"
          variant="ghost"
          onPress={onClose}
          testID="conversation.cardNotFound.back"
        />
      }
    >
      <EmptyState
        icon={<FileText size={28} color={COLOR.ink3} />}
        title="No encontramos esta tarea"
        detail="Puede que la hayan borrado o que su tablero no esté a tu alcance."
      />
    </Sheet>
  );
}
