/*
 * Draws the inspirations bank and keeps no state of its own: one holder from useInspiraciones
 * supplies the links, the filter choices, the count and the handlers, except for the way back.
 * Presses on chips, cards and buttons go into that holder, and what it then exposes decides the
 * next drawing. The list area shows one of four things, placeholders, an error, an empty state or
 * the cards, while the title stays above it. The add sheet receives the same holder and sits
 * outside the scrolling part, so it does not depend on the state of the list.
 */
import Plus from 'lucide-react-native/icons/plus';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Tag from 'lucide-react-native/icons/tag';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import {
  BackHeader,
  EmptyState,
  ErrorState,
  IconButton,
  LargeTitle,
  leaveScreen,
  Screen,
  Surface,
} from '@/ui';
import { COLOR, GUTTER, RADIUS, SPACE } from '@/ui/tokens';

import { AddInspiracionSheet } from './AddInspiracionSheet';
import { FilterChip } from './FilterChip';
import { InspiracionCard } from './InspiracionCard';
import { useInspiraciones, type InspiracionesHolder } from './useInspiraciones';

function Placeholders() {
  return (
    <View style={styles.cards} testID="inspiraciones.placeholders">
      {[0, 1, 2].map((i) => (
        <Surface key={i} style={styles.placeholder}>
          <View style={styles.placeholderTile} />
          <View style={styles.placeholderLines}>
            <View style={[styles.placeholderLine, styles.wide]} />
            <View style={[styles.placeholderLine, styles.narrow]} />
          </View>
        </Surface>
      ))}
    </View>
  );
}

/**
 * The checks run in order and the first that holds wins; the cards are reached only with the
 * placeholders gone, no error and at least one link.
 */
function Body({ h }: { h: InspiracionesHolder }) {
  // Must stay first: while the member's access is still unknown the screen waits here, and an
  // empty list at that point would read as a bank with nothing saved.
  if (h.placeholders) return <Placeholders />;
  // Compared with null and not by truth, so an error with an empty message still shows; it also
  // takes the place of any links already held.
  if (h.error !== null) {
    return <ErrorState title="No pudimos cargar tus inspiraciones" detail={h.error} onRetry={h.retry} />;
  }
  // The title tells two cases apart: clienteId 'cl_a' without links gives the filter wording,
  // while both choices null gives the wording for a bank with nothing in it.
  if (h.shown.length === 0) {
    return (
      <EmptyState
        icon={<Sparkles size={26} color={COLOR.brand} strokeWidth={2} />}
        title={h.clienteId || h.categoriaId ? 'Sin referencias con este filtro' : 'Todavía no guardaste nada'}
        detail="Compartí un reel o TikTok a plivoRava, o agregá un link con el +, y armá el banco de ideas de tus clientes."
        actionLabel="Agregar link"
        onAction={h.openSheet}
      />
    );
  }
  // A single copiedId marks at most one card, so a copy on another card moves the mark.
  return (
    <View style={styles.cards}>
      {h.shown.map((link) => (
        <InspiracionCard
          key={link.id}
          link={link}
          copied={h.copiedId === link.id}
          showCategoria={h.categoriaVigente(link)}
          onOpen={h.open}
          onCopy={h.copy}
          onDelete={h.remove}
        />
      ))}
    </View>
  );
}

/** The agency's bank of reference links, by client and category. */
export function InspiracionesScreen() {
  // A null count means there is no number to claim: the subtitle becomes a non-breaking space, so
  // it holds its line without text. A count of 1 takes the singular, 0 or 2 the plural. In both
  // chip rows a null choice stands for everything, and a row without entries is left out along
  // with its "all" chip.
  const h = useInspiraciones();
  return (
    <Screen testID="screen.inspiraciones">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={h.refreshing} onRefresh={h.refresh} />}
      >
        <BackHeader label="Más" onPress={() => leaveScreen('/(tabs)/mas')} />
        <LargeTitle
          title="Inspiraciones"
          subtitle={
            h.count === null ? '\u00a0' : `${h.count} ${h.count === 1 ? 'referencia' : 'referencias'}`
          }
          right={
            <View style={styles.buttons}>
              <IconButton
                variant="plain"
                icon={<Tag size={20} color={COLOR.ink} strokeWidth={2.2} />}
                accessibilityLabel="Categorías"
                onPress={h.openCategorias}
                testID="inspiraciones.categorias"
              />
              <IconButton
                icon={<Plus size={22} color={COLOR.onBrand} strokeWidth={2.4} />}
                accessibilityLabel="Agregar link"
                onPress={h.openSheet}
                testID="inspiraciones.add"
              />
            </View>
          }
        />
        {h.clientes.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <FilterChip
              label="Todos"
              active={h.clienteId === null}
              onPress={() => h.chooseCliente(null)}
              testID="inspiraciones.filtro.todos"
            />
            {h.clientes.map((c) => (
              <FilterChip
                key={c._id}
                label={c.nombre}
                active={h.clienteId === c._id}
                onPress={() => h.chooseCliente(c._id)}
                testID={`inspiraciones.filtro.${c._id}`}
              />
            ))}
          </ScrollView>
        ) : null}
        {h.categorias.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <FilterChip
              label="Todas"
              active={h.categoriaId === null}
              onPress={h.clearCategoria}
              testID="inspiraciones.filtro.todas"
            />
            {h.categorias.map((c) => (
              <FilterChip
                key={c.id}
                label={c.nombre}
                dotColor={c.color}
                active={h.categoriaId === c.id}
                onPress={() => h.toggleCategoria(c.id)}
                testID={`inspiraciones.filtro.categoria.${c.id}`}
              />
            ))}
          </ScrollView>
        ) : null}
        <Body h={h} />
      </ScrollView>
      <AddInspiracionSheet h={h} />
    </Screen>
  );
}

/**
 * The flexible column takes the width left beside the 44-point tile, and the 80% and 45% lines are
 * measured against that column.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GUTTER, paddingBottom: SPACE.huge, gap: SPACE.lg },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
  chips: { gap: SPACE.sm },
  cards: { gap: SPACE.md },
  placeholder: { flexDirection: 'row', gap: SPACE.md, padding: SPACE.md + 2, opacity: 0.6 },
  placeholderTile: { width: 44, height: 44, borderRadius: RADIUS.chip, backgroundColor: COLOR.fillStrong },
  placeholderLines: { flex: 1, gap: SPACE.sm, justifyContent: 'center' },
  placeholderLine: { height: 12, borderRadius: RADIUS.chip, backgroundColor: COLOR.fillStrong },
  wide: { width: '80%' },
  narrow: { width: '45%' },
});
