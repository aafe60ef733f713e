import Archive from 'lucide-react-native/icons/archive';
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Share2 from 'lucide-react-native/icons/share-2';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { ActivityIndicator } from 'react-native';

import { COLOR } from '@/ui/tokens';

import { ActionPill } from './ActionPill';

type Props = {
  /**
   * With a label of its own the share button opens something elsewhere. A card
   * still being saved has no id to share yet: the button says so until it has.
   */
  share?: { label?: string; saving: boolean; onPress: () => void };
  moveOpen: boolean;
  onMove: () => void;
  onArchive: () => void;
  onDelete?: () => void;
};

/** The card's actions under the handle: share, move, archive and delete. */
export function CardActions({ share, moveOpen, onMove, onArchive, onDelete }: Props) {
  return (
    <>
      {share ? (
        <ActionPill
          label={share.saving ? 'Guardando…' : (share.label ?? 'Compartir')}
          icon={
            share.saving ? (
              <ActivityIndicator size="small" color={COLOR.ink2} />
            ) : share.label ? (
              <ExternalLink size={15} color={COLOR.ink2} />
            ) : (
              <Share2 size={15} color={COLOR.ink2} />
            )
          }
          disabled={share.saving}
          onPress={share.onPress}
          testID="cardSheet.compartir"
        />
      ) : null}
      <ActionPill
        label="Mover"
        icon={<ArrowRightLeft size={15} color={COLOR.ink2} />}
        expanded={moveOpen}
        onPress={onMove}
        testID="cardSheet.mover"
      />
      <ActionPill
        label="Archivar"
        icon={<Archive size={15} color={COLOR.ink2} />}
        onPress={onArchive}
        testID="cardSheet.archivar"
      />
      {onDelete ? (
        <ActionPill
          label="Eliminar"
          danger
          icon={<Trash2 size={15} color={COLOR.danger} />}
          onPress={onDelete}
          testID="cardSheet.eliminar"
        />
      ) : null}
    </>
  );
}
