/*
 * Shows a card's checklist and lets the user add, tick, rename, assign, date and delete its items.
 * The list lives in useCardList, which loads it and is handed the counting function and the
 * parent's callback. An add goes to the hub first and enters the list with the id it returns,
 * while edits pass through one patch function that changes the list, sends the request and undoes
 * itself on failure. Callbacks that finish later work on held.current, the current list, so they
 * don't overwrite changes made while they waited. The small pieces of state hold item ids, so at
 * most one item at a time is expanded, edited, assigned or dated.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FormDateField } from '@/calendar/forms';
import type { TeamUser } from '@/services';
import { errorText } from '@/services';
import { Avatar, EmptyState, ErrorState, Meter, Row, RowGroup, Sheet } from '@/ui';
import { showAlert } from '@/ui/alert';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import {
  createChecklistItem,
  deleteChecklistItem,
  fetchChecklist,
  updateChecklistItem,
  type ChecklistPatch,
} from '../../data/items';
import { failureText } from '../../components/failureText';
import type { ChecklistItem } from '../../data/records';
import { dateKey, estaVencida, formatDeadline, parseDeadline } from '../../helpers/dates';
import { bySortOrder, nextSortOrderAtEnd } from '../../helpers/sortOrder';
import { restoreSorted, undoPatch } from './undo';
import { useCardList } from './useCardList';

export type ChecklistBlockProps = {
  tarjetaId: string;
  agencyId: string;
  /**
   * The people offered in the responsible sheet. Names on the items come from userMap instead, so
   * an assigned id missing from that map shows no name or avatar.
   */
  team: readonly TeamUser[];
  userMap: Record<string, string>;
  userFotoMap?: Record<string, string>;
  /**
   * Receives the counts that statsOf derives, by way of useCardList; the block itself does not
   * call it.
   */
  onStatsChange?: (stats: { total: number; done: number }) => void;
};

// The checklist has no cache of its own to skip: every load reads the board's index.
const loadChecklist = (tarjetaId: string) => fetchChecklist(tarjetaId);

/**
 * Used both for the reported counts and for the meter, so the two follow one rule: any estado
 * other than Finalizado counts as not done. Three items with two Finalizado give total 3 and done
 * 2. An empty list gives zeros.
 */
const statsOf = (items: readonly ChecklistItem[]) => ({
  total: items.length,
  done: items.filter((i) => i.estado === 'Finalizado').length,
});

/** The card's checklist: adds wait for the hub; changes and deletes apply at once and undo only themselves. */
export function ChecklistBlock({
  tarjetaId,
  agencyId,
  team,
  userMap,
  userFotoMap,
  onStatsChange,
}: ChecklistBlockProps) {
  // Use items for drawing and held.current in callbacks. The items a callback closes over stay
  // those of the render that made it, while held.current can be read afresh after a wait.
  const {
    list: items,
    setList: setItems,
    held,
    loading,
    message,
    setMessage,
    retry,
  } = useCardList(tarjetaId, loadChecklist, 'No pudimos cargar el checklist', onStatsChange, statsOf);
  const [text, setText] = useState('');
  // True while an add is on its way; it blocks a second send and turns the plus icon into a
  // spinner.
  const [adding, setAdding] = useState(false);
  const [expanded, setExpanded] = useState<string | null>(null);
  // The draft is kept apart from the item, so typing changes neither the list nor the hub until
  // guardarTexto runs.
  const [editing, setEditing] = useState<{ id: string; text: string } | null>(null);
  const [respFor, setRespFor] = useState<string | null>(null);
  // Id of the item whose date picker is open. It is separate from expanded, so folding the item's
  // options does not close its picker.
  const [dateFor, setDateFor] = useState<string | null>(null);

  // Another card folds the expanded item and ends the edit.
  const [shownCard, setShownCard] = useState(tarjetaId);
  // Setting state during render makes React run the component again at once, before the children
  // are drawn with the old ids. The comparison is what stops the loop: after setShownCard the two
  // ids match and the branch is skipped.
  if (shownCard !== tarjetaId) {
    setShownCard(tarjetaId);
    setExpanded(null);
    setEditing(null);
  }

  // Empties the field at once, waits for the hub's id, then puts the new item in the list. On
  // failure the text returns to the field and the reason appears under the list.
  const agregar = async () => {
    const descripcion = text.trim();
    // This check is needed besides the disabled button, because the keyboard's done key calls
    // agregar directly. Text of spaces alone trims to nothing and is dropped.
    if (!descripcion || adding) return;
    setText('');
    setAdding(true);
    setMessage(null);
    // Worked out once, before the wait, so the value given to createChecklistItem and the one
    // stored on the local item are the same.
    const sort_order = nextSortOrderAtEnd(held.current);
    try {
      // The item can't be shown before this resolves: its id serves as the list key and as the
      // target of later changes and deletes.
      const id = await createChecklistItem({
        descripcion,
        tarjeta: tarjetaId,
        agencia: agencyId,
        sort_order,
      });
      const now = new Date().toISOString();
      // Spreads held.current after the wait, not a copy taken before it, so ticks or deletes made
      // meanwhile survive. Sorting then puts the new item where its sort_order belongs.
      setItems(
        [
          ...held.current,
          {
            _id: id,
            'Created Date': now,
            'Modified Date': now,
            'Created By': '',
            descripcion,
            estado: 'Pendiente' as const,
            tarjeta: tarjetaId,
            agencia: agencyId,
            sort_order,
          },
        ].sort(bySortOrder),
      );
    } catch (e) {
      // fromLoad false keeps this message inline even when the list is empty; with true an empty
      // list would be replaced by the full error state.
      setMessage({ text: errorText(e, 'No se pudo crear el item'), fromLoad: false });
      setText(descripcion);
    } finally {
      // Runs after success and failure alike; otherwise one refused add would leave the button
      // disabled for good.
      setAdding(false);
    }
  };

  // Applies a change on screen first and sends it after. The two shapes differ because clearing a
  // field means undefined in the local record but an empty string in the request: removing a date
  // passes deadline undefined as local and deadline '' as request.
  const patch = (item: ChecklistItem, local: Partial<ChecklistItem>, request: ChecklistPatch) => {
    // Remembers just the fields this change touches. Saving the whole item would make the undo
    // wipe out other changes to it made in the meantime.
    const old: Partial<ChecklistItem> = {};
    // Object.keys also lists keys whose value is undefined, so clearing a deadline still records
    // the old date for the undo.
    for (const k of Object.keys(local) as (keyof ChecklistItem)[])
      (old as Record<string, unknown>)[k] = item[k];
    // Builds a new array and a new item instead of editing in place; untouched items keep their
    // identity.
    setItems(held.current.map((i) => (i._id === item._id ? stripEmpty({ ...i, ...local }) : i)));
    // Not awaited, so several items can be changed at once, and each request handles its own
    // failure.
    updateChecklistItem(item._id, request).catch((e: unknown) => {
      // Works on the list as it is when the failure arrives. If the estado was set to Finalizado
      // here and has since become something else, undoPatch leaves the newer value alone.
      setItems(undoPatch(held.current, item._id, local, old));
      setMessage({ text: errorText(e, 'No se pudo guardar el item'), fromLoad: false });
    });
  };

  // Nothing is removed until the dialog's destructive button is pressed; Cancelar has no handler,
  // so it changes nothing.
  const eliminar = (item: ChecklistItem) => {
    showAlert('Eliminar item', `¿Eliminar "${item.descripcion}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        // Takes the item out at once and sends the delete behind it. The captured item is the full
        // record needed to put it back if the hub refuses.
        onPress: () => {
          setItems(held.current.filter((i) => i._id !== item._id));
          deleteChecklistItem(item._id).catch((e: unknown) => {
            // Inserts into the current list rather than bringing back an old copy, so items added
            // while the delete was pending stay.
            setItems(restoreSorted(held.current, item));
            showAlert('No se pudo eliminar', failureText(e));
          });
        },
      },
    ]);
  };

  // The early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (loading) return <ActivityIndicator color={COLOR.brand} testID="checklist.loading" />;
  // The error state with its retry takes over just when there is nothing to show. A failed load
  // that still has items keeps them on screen and puts its text under the list.
  if (message?.fromLoad && items.length === 0) {
    return <ErrorState title="No pudimos cargar el checklist" detail={message.text} onRetry={retry} />;
  }

  const stats = statsOf(items);
  // Looked up on each render, so if the item leaves the list while the sheet is open, this becomes
  // undefined and the sheet closes.
  const respItem = items.find((i) => i._id === respFor);
  // Mirrors the guard in agregar, so the button looks disabled exactly when a press would do
  // nothing.
  const canAdd = text.trim() !== '' && !adding;

  return (
    <View style={styles.block} testID="checklist">
      {items.length > 0 ? (
        <Meter
          label="Progreso"
          used={stats.done}
          total={stats.total}
          variant="completion"
          testID="checklist.meter"
        />
      ) : null}
      {items.map((item) => {
        const done = item.estado === 'Finalizado';
        // Undefined both when nobody is assigned and when the id is not in the map; the avatar is
        // then left out.
        const nombre = item.responsable ? userMap[item.responsable] : undefined;
        // A finished item is not marked overdue, even if its date has passed.
        const overdue = !done && !!item.deadline && estaVencida(item.deadline);
        const open = expanded === item._id;
        return (
          <View key={item._id} style={styles.item} testID={`checklist.item.${item._id}`}>
            <View style={styles.itemRow}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: done }}
                accessibilityLabel={item.descripcion}
                hitSlop={ICON_SLOP}
                onPress={() =>
                  patch(
                    item,
                    { estado: done ? 'Pendiente' : 'Finalizado' },
                    { estado: done ? 'Pendiente' : 'Finalizado' },
                  )
                }
                testID={`checklist.item.${item._id}.toggle`}
              >
                {done ? (
                  <CircleCheck size={20} color={COLOR.success} />
                ) : (
                  <Circle size={20} color={COLOR.ink4} />
                )}
              </Pressable>
              {editing?.id === item._id ? (
                <TextInput
                  autoFocus
                  multiline
                  value={editing.text}
                  onChangeText={(t) => setEditing({ id: item._id, text: t })}
                  onBlur={() => guardarTexto(item)}
                  onSubmitEditing={() => guardarTexto(item)}
                  submitBehavior="blurAndSubmit"
                  returnKeyType="done"
                  style={[styles.text, styles.editInput]}
                  testID={`checklist.item.${item._id}.edit`}
                />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Editar ${item.descripcion}`}
                  onPress={() => setEditing({ id: item._id, text: item.descripcion })}
                  style={styles.flex}
                >
                  <Text style={[styles.text, done && styles.done]}>{item.descripcion}</Text>
                </Pressable>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Opciones del item"
                hitSlop={ICON_SLOP}
                accessibilityState={{ expanded: open }}
                onPress={() => setExpanded(open ? null : item._id)}
                testID={`checklist.item.${item._id}.opciones`}
              >
                {open ? (
                  <ChevronDown size={18} color={COLOR.ink3} />
                ) : (
                  <ChevronRight size={18} color={COLOR.ink3} />
                )}
              </Pressable>
            </View>
            {nombre || item.deadline ? (
              <View style={styles.meta}>
                {nombre ? (
                  <View style={styles.metaItem}>
                    <Avatar
                      name={nombre}
                      uri={userFotoMap?.[item.responsable!]}
                      seed={item.responsable}
                      size={16}
                    />
                    <Text style={styles.metaText}>{nombre}</Text>
                  </View>
                ) : null}
                {item.deadline ? (
                  <View style={styles.metaItem} testID={`checklist.item.${item._id}.deadline`}>
                    <Calendar size={12} color={overdue ? COLOR.danger : COLOR.ink3} />
                    <Text style={[styles.metaText, overdue && styles.danger]}>
                      {formatDeadline(item.deadline)}
                    </Text>
                  </View>
                ) : null}
              </View>
            ) : null}
            {open ? (
              <View style={styles.pills}>
                <Pill
                  label="Responsable"
                  a11y="Asignar responsable"
                  icon={<User size={14} color={COLOR.ink2} />}
                  onPress={() => setRespFor(item._id)}
                  testID={`checklist.item.${item._id}.responsable`}
                />
                <Pill
                  label="Fecha"
                  a11y="Poner fecha"
                  icon={<Calendar size={14} color={COLOR.ink2} />}
                  onPress={() => setDateFor(dateFor === item._id ? null : item._id)}
                  testID={`checklist.item.${item._id}.fecha`}
                />
                <Pill
                  label="Eliminar"
                  a11y="Eliminar item"
                  danger
                  icon={<Trash2 size={14} color={COLOR.danger} />}
                  onPress={() => eliminar(item)}
                  testID={`checklist.item.${item._id}.eliminar`}
                />
              </View>
            ) : null}
            {dateFor === item._id ? (
              <FormDateField
                mode="date"
                open
                value={parseDeadline(item.deadline) ?? new Date()}
                onClose={() => setDateFor(null)}
                onChange={(d) => {
                  // Closes the picker, then stores and sends the same dateKey string, so the
                  // screen and the hub hold one form of the date.
                  setDateFor(null);
                  patch(item, { deadline: dateKey(d) }, { deadline: dateKey(d) });
                }}
                right={
                  <Pressable
                    accessibilityRole="button"
                    hitSlop={TEXT_SLOP}
                    onPress={() => {
                      setDateFor(null);
                      // The undefined makes stripEmpty drop the key, which hides the date line;
                      // the empty string tells the hub to clear it.
                      patch(item, { deadline: undefined }, { deadline: '' });
                    }}
                    testID={`checklist.item.${item._id}.quitar`}
                  >
                    <Text style={[styles.metaText, styles.danger]}>Quitar</Text>
                  </Pressable>
                }
                testID={`checklist.item.${item._id}.picker`}
              />
            ) : null}
          </View>
        );
      })}
      {message && !(message.fromLoad && items.length === 0) ? (
        <Text style={styles.message} testID="checklist.message">
          {message.text}
        </Text>
      ) : null}
      <View style={styles.addRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Agregar item"
          placeholderTextColor={COLOR.ink3}
          returnKeyType="done"
          onSubmitEditing={() => void agregar()}
          style={styles.addInput}
          testID="checklist.nuevo"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar item al checklist"
          disabled={!canAdd}
          onPress={() => void agregar()}
          style={[styles.addButton, !canAdd && styles.dim]}
          testID="checklist.agregar"
        >
          {adding ? <ActivityIndicator color="#FFFFFF" /> : <Plus size={18} color="#FFFFFF" />}
        </Pressable>
      </View>
      <Sheet
        visible={!!respItem}
        onClose={() => setRespFor(null)}
        title="Responsable del item"
        detail={respItem?.descripcion}
        testID="checklist.responsables"
      >
        {team.length === 0 ? (
          <EmptyState title="Sin equipo" detail="No hay usuarios activos en la agencia." />
        ) : (
          <RowGroup>
            <Row
              label="Sin asignar"
              icon={<User size={18} color={COLOR.ink2} />}
              onPress={() => setResponsable('')}
              testID="checklist.responsable.none"
            />
            {team.map((u) => (
              <Row
                key={u._id}
                label={u.nombre || u.authentication?.email?.email || 'Usuario'}
                icon={<Avatar name={u.nombre} seed={u._id} uri={userFotoMap?.[u._id]} size={24} />}
                onPress={() => setResponsable(u._id)}
                testID={`checklist.responsable.${u._id}`}
              />
            ))}
          </RowGroup>
        )}
      </Sheet>
    </View>
  );

  // Ends the edit and saves the draft if it changed. As a function declaration it is hoisted, so
  // the JSX above can use it although it stands after the return.
  function guardarTexto(item: ChecklistItem) {
    // Gives an empty string when the draft belongs to another item or no edit is open, which the
    // check below treats as nothing to save.
    const next = editing?.id === item._id ? editing.text.trim() : '';
    setEditing(null);
    // A draft of ' Comprar ' on an item called 'Comprar' trims to the same text and sends nothing.
    // An emptied draft also leaves the old text in place.
    if (next && next !== item.descripcion) patch(item, { descripcion: next }, { descripcion: next });
  }

  // An empty id means nobody: it becomes undefined in the local record and stays '' in the
  // request. The item is looked up again by respFor, so one that has left the list is skipped.
  function setResponsable(id: string) {
    const item = held.current.find((i) => i._id === respFor);
    setRespFor(null);
    if (item) patch(item, { responsable: id || undefined }, { responsable: id });
  }
}

/**
 * Returns a copy without an empty responsable or deadline, so a cleared field looks the same as
 * one that was never set. The argument is not changed, which matters because the list still holds
 * the old record.
 */
function stripEmpty(item: ChecklistItem): ChecklistItem {
  const out = { ...item };
  if (!out.responsable) delete out.responsable;
  if (!out.deadline) delete out.deadline;
  return out;
}

/**
 * One button of an expanded item's options row. Its touch area grows above and below but not
 * sideways, so it does not spread towards the neighbouring pill.
 */
function Pill({
  label,
  a11y,
  icon,
  danger,
  onPress,
  testID,
}: {
  label: string;
  /**
   * What a screen reader says in place of the short visible label, for instance 'Poner fecha' for
   * 'Fecha'.
   */
  a11y: string;
  icon: React.ReactNode;
  /**
   * Colours the label alone; the caller picks the icon's colour to match.
   */
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      hitSlop={PILL_SLOP}
      onPress={onPress}
      style={styles.pill}
      testID={testID}
    >
      {icon}
      <Text style={[styles.pillText, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

// Drawn sizes stay; the slop brings each touch to 44 points (icons 20, pills 26, "Quitar" 15).
const ICON_SLOP = 12;
/**
 * 26 drawn points plus 9 above and 9 below make 44.
 */
const PILL_SLOP = { top: 9, bottom: 9, left: 0, right: 0 };
/**
 * A 15-point line with 15 on both sides comes to 45.
 */
const TEXT_SLOP = 15;

/**
 * Where styles are combined in an array the later one wins, so done and danger must follow text,
 * metaText or pillText for their colour to show.
 */
const styles = StyleSheet.create({
  block: { gap: SPACE.sm },
  flex: { flex: 1 },
  item: { gap: 4, paddingVertical: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  text: { flex: 1, fontFamily: FONT.regular, fontSize: 14.5, color: COLOR.ink },
  editInput: { borderBottomWidth: 1, borderBottomColor: COLOR.brand, paddingVertical: 2 },
  done: { textDecorationLine: 'line-through', color: COLOR.ink3 },
  meta: { flexDirection: 'row', gap: SPACE.md, marginLeft: 28 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontFamily: FONT.medium, fontSize: 12, color: COLOR.ink3 },
  danger: { color: COLOR.danger },
  pills: { flexDirection: 'row', gap: SPACE.sm, marginLeft: 28 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { fontFamily: FONT.medium, fontSize: 12.5, color: COLOR.ink2 },
  message: { fontFamily: FONT.medium, fontSize: 13, color: COLOR.danger },
  addRow: { flexDirection: 'row', gap: SPACE.sm, alignItems: 'center' },
  addInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACE.md,
    minHeight: 40,
    fontFamily: FONT.regular,
    fontSize: 14,
    color: COLOR.ink,
    backgroundColor: COLOR.surface,
  },
  addButton: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.chip,
    backgroundColor: COLOR.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.4 },
});
