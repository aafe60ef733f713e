/*
 * Draws the sheet of one card from the state and handlers that useCardSheet builds out of the same
 * props. The rows and sections call handlers in `a`, and their open or editing flags come back
 * through `s`, so no state is held here. Columns and people are read straight from the props, and
 * the rules of cardSheetRules turn the card into texts and flags. CardSheetFrame around it owns
 * the motion and the closing.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import FileText from 'lucide-react-native/icons/file-text';
import User from 'lucide-react-native/icons/user';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@/ui';
import { COLOR, SPACE } from '@/ui/tokens';

import { Collapsible } from '../components/card/Collapsible';
import { ContenidoBadge } from '../components/card/ContenidoBadge';
import { EtiquetasSheet } from '../components/labels/EtiquetasSheet';
import { isTempId } from '../data/state';
import { parseBubbleMarkup } from '../helpers/markup';
import { CardSheetFrame } from './CardSheetFrame';
import {
  deadlineText,
  estadoText,
  isDone,
  isOverdue,
  labelsOf,
  listOf,
  shownLabels,
  type CardShown,
} from './cardSheetRules';
import type { CardDetailSheetProps } from './CardDetailSheet.types';
import { BlockSections } from './sheet/BlockSections';
import { CardActions } from './sheet/CardActions';
import { DeadlinePicker } from './sheet/DeadlinePicker';
import { DescripcionSection } from './sheet/DescripcionSection';
import { EtiquetasSection } from './sheet/EtiquetasSection';
import { FieldRow } from './sheet/FieldRow';
import { MoveBox } from './sheet/MoveBox';
import { NameTitle } from './sheet/NameTitle';
import { ResponsablePicker } from './sheet/ResponsablePicker';
import { StateRow } from './sheet/StateRow';
import { useCardSheet } from './useCardSheet';

export type { CardField, CardShown } from './cardSheetRules';
export type { CardDetailSheetProps } from './CardDetailSheet.types';

/**
 * One card: every change goes to the caller's callbacks, read from the card as
 * it is at the moment of the action, and shows once the caller passes the card
 * back. Its checklist, comments and files blocks edit their own records.
 */
export function CardDetailSheet<C extends CardShown>(p: CardDetailSheetProps<C>) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on every render, with or without a card.
  const s = useCardSheet(p);
  const { card, actions: a } = s;
  // The test is on the hook's card, not on p.card, so the sheet stays mounted with p.card null for
  // as long as s.card is set. The frame can slide out only while it is mounted.
  if (!card) return null;

  // Worked out once for the state row and the calendar icon, so the two cannot disagree within a
  // render.
  const overdue = isOverdue(card);
  const own = listOf(card);
  // With lists a, b and c and the card in b, the move box offers a and c, in the order of p.cols.
  // When no list matches `own`, all of them stay.
  const targets = p.cols.filter((c) => c._id !== own);
  const cardLabels = labelsOf(card);
  // Null stands for labels that cannot be shown yet: the card's own are unknown, or the label list
  // is not there. An empty array is truthy, so a card known to have no labels goes through
  // shownLabels and can still open its EtiquetasSheet.
  const labels = cardLabels && s.etiquetas ? shownLabels(cardLabels, s.labelMap) : null;
  // A name is found only when the card has an id here and uMap knows it; otherwise the row shows
  // the person icon and 'Sin asignar'. The avatar may assert card.responsable as present because
  // it is drawn only with a name found.
  const responsable = card.responsable ? p.uMap[card.responsable] : undefined;

  // The frame follows p.card while the content follows the hook's `card`: with p.card cleared and
  // `card` still set, the frame gets null and slides out with its content drawn. An empty name
  // falls back to 'Tarjeta' because of ||, where ?? would let it through. Share and delete props
  // are left out altogether when the caller passed no callback for them.
  return (
    <CardSheetFrame
      cardId={p.card?._id ?? null}
      label={card?.nombre || 'Tarjeta'}
      onClose={p.onClose}
      actions={
        <CardActions
          {...(p.onShare
            ? { share: { label: p.shareLabel, saving: isTempId(card._id), onPress: a.share } }
            : {})}
          moveOpen={s.moveOpen}
          onMove={a.toggleMoveBox}
          onArchive={a.archive}
          {...(p.onDelete ? { onDelete: a.remove } : {})}
        />
      }
      testID="cardSheet"
    >
      <View style={styles.body}>
        {s.moveOpen ? <MoveBox targets={targets} onMove={a.move} /> : null}
        <StateRow text={estadoText(card)} done={isDone(card)} overdue={overdue} onPress={a.toggle} />
        <NameTitle
          nombre={card.nombre}
          editing={s.name.editing}
          text={s.name.text}
          onChangeText={s.name.set}
          onEdit={a.editName}
          onBlur={a.saveName}
        />

        <View>
          <FieldRow
            icon={
              responsable ? (
                <Avatar
                  name={responsable}
                  uri={p.userFotoMap?.[card.responsable!]}
                  seed={card.responsable}
                  size={26}
                />
              ) : (
                <View style={styles.noneIcon}>
                  <User size={15} color={COLOR.ink2} />
                </View>
              )
            }
            text={responsable ?? 'Sin asignar'}
            label="Responsable"
            expanded={s.respOpen}
            onPress={a.toggleResponsables}
            testID="cardSheet.responsable"
          />
          <FieldRow
            icon={<Calendar size={20} color={overdue ? COLOR.danger : COLOR.ink2} />}
            text={deadlineText(card.deadline)}
            label="Deadline"
            expanded={s.dateOpen}
            onPress={a.toggleDeadline}
            testID="cardSheet.deadline"
          />
        </View>
        {s.respOpen ? (
          <ResponsablePicker
            team={p.team}
            userFotoMap={p.userFotoMap}
            selected={card.responsable}
            onPick={a.pickResponsable}
          />
        ) : null}
        {s.dateOpen ? (
          <DeadlinePicker
            value={s.pickerDate}
            onPick={a.pickDeadline}
            onDismiss={a.closeDeadline}
            onClear={a.clearDeadline}
          />
        ) : null}

        {p.contenido ? (
          <Collapsible
            title="Contenido relacionado"
            icon={<FileText size={16} color={COLOR.ink2} />}
            testID="cardSheet.contenidoRelacionado"
          >
            <ContenidoBadge contenido={p.contenido} size="md" testID="cardSheet.contenido" />
          </Collapsible>
        ) : null}

        <Collapsible title="Descripción" testID="cardSheet.descripcionSection">
          <DescripcionSection
            shown={parseBubbleMarkup(card.descripcion ?? '')}
            editing={s.descripcion.editing}
            text={s.descripcion.text}
            onChangeText={s.descripcion.set}
            onEdit={a.editDescripcion}
            onSave={a.saveDescripcion}
            onCancel={a.cancelDescripcion}
          />
        </Collapsible>

        <EtiquetasSection
          labels={labels}
          failure={p.loadFailure}
          onChoose={a.openLabels}
          onRemove={a.toggleLabel}
        />

        <BlockSections
          cardId={card._id}
          cardName={card.nombre}
          agencyId={s.ids.agencyId}
          userId={s.ids.userId}
          team={p.team}
          uMap={p.uMap}
          userFotoMap={p.userFotoMap}
          counts={{ checklist: s.counts.checklist.total, comments: s.counts.comments, files: s.counts.files }}
          onChecklistStats={a.checklistStats}
          onCommentCount={a.commentCount}
          onFileCount={a.fileCount}
        />
      </View>
      {s.ids.agencyId && cardLabels ? (
        <EtiquetasSheet
          visible={s.labelsOpen}
          onClose={a.closeLabels}
          agencyId={s.ids.agencyId}
          etiquetas={s.etiquetas ?? []}
          onEtiquetasChange={a.labelsChanged}
          selected={cardLabels}
          onToggleSelected={a.toggleLabel}
        />
      ) : null}
    </CardSheetFrame>
  );
}

/**
 * The empty icon is a 26-point circle (radius 13 is half its side), the size of the avatar it
 * stands in for, so the row's text keeps its place when a person is picked or cleared.
 */
const styles = StyleSheet.create({
  body: { gap: SPACE.md },
  noneIcon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: COLOR.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
