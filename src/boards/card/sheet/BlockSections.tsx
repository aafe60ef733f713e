/*
 * Stacks three collapsible sections and passes each block the card, the session ids and the name
 * and photo maps it needs. Counts travel in a circle: a block reports its own through a callback,
 * and the parent hands the numbers back in counts for the section titles. Nothing is stored here.
 */
import ListChecks from 'lucide-react-native/icons/list-checks';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Paperclip from 'lucide-react-native/icons/paperclip';
import { ActivityIndicator } from 'react-native';

import type { TeamUser } from '@/services';
import { COLOR } from '@/ui/tokens';

import { Collapsible } from '../../components/card/Collapsible';
import { AdjuntosTarjetaBlock } from '../blocks/AdjuntosTarjetaBlock';
import { ChecklistBlock } from '../blocks/ChecklistBlock';
import { ComentariosBlock } from '../blocks/ComentariosBlock';

type Props = {
  cardId: string;
  cardName: string;
  agencyId: string;
  /**
   * Needed by the comments alone, which use it to sign new ones and to tell which are the member's
   * own.
   */
  userId: string;
  team: readonly TeamUser[];
  uMap: Record<string, string>;
  userFotoMap?: Record<string, string>;
  /**
   * Shown in the titles whether or not the block itself is drawn yet, so the parent can supply
   * numbers before any block has reported.
   */
  counts: { checklist: number; comments: number; files: number };
  /**
   * The checklist reports a total and how many are done, where the other two blocks report a plain
   * number.
   */
  onChecklistStats: (stats: { total: number; done: number }) => void;
  onCommentCount: (n: number) => void;
  onFileCount: (n: number) => void;
};

/** The checklist, comments and files of the card; each waits for the session ids it needs. */
export function BlockSections(p: Props) {
  // One element serves all three sections, since React elements are immutable and each place
  // mounts its own instance.
  const spinner = <ActivityIndicator color={COLOR.brand} />;
  // An empty id counts as not ready and shows the spinner. Comments wait for both ids, the other
  // two sections for the agency only.
  return (
    <>
      <Collapsible
        title="Checklist"
        icon={<ListChecks size={16} color={COLOR.ink2} />}
        count={p.counts.checklist}
        testID="cardSheet.checklist"
      >
        {p.agencyId ? (
          <ChecklistBlock
            tarjetaId={p.cardId}
            agencyId={p.agencyId}
            team={p.team}
            userMap={p.uMap}
            userFotoMap={p.userFotoMap}
            onStatsChange={p.onChecklistStats}
          />
        ) : (
          spinner
        )}
      </Collapsible>
      <Collapsible
        title="Comentarios"
        icon={<MessageSquare size={16} color={COLOR.ink2} />}
        count={p.counts.comments}
        testID="cardSheet.comentarios"
      >
        {p.agencyId && p.userId ? (
          <ComentariosBlock
            tarjetaId={p.cardId}
            tarjetaNombre={p.cardName}
            agencyId={p.agencyId}
            currentUserId={p.userId}
            team={p.team}
            userMap={p.uMap}
            userFotoMap={p.userFotoMap}
            onCountChange={p.onCommentCount}
          />
        ) : (
          spinner
        )}
      </Collapsible>
      <Collapsible
        title="Adjuntos"
        icon={<Paperclip size={16} color={COLOR.ink2} />}
        count={p.counts.files}
        testID="cardSheet.adjuntos"
      >
        {p.agencyId ? (
          <AdjuntosTarjetaBlock tarjetaId={p.cardId} agencyId={p.agencyId} onCountChange={p.onFileCount} />
        ) : (
          spinner
        )}
      </Collapsible>
    </>
  );
}
