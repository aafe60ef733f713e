/*
 * Draws the category list page from one holder, `h`, which the screen obtains once and hands to
 * both the body and the sheet. The body settles on a single state, tested in the order loading,
 * error, empty, rows. Taps only call the holder: the header's plus and the empty state's button
 * share `openNew`, while a row passes its own category to `openEdit`. The sheet sits beside the
 * scroll view and not inside the body, so it is rendered in each of those states.
 */
import Plus from 'lucide-react-native/icons/plus';
import Tag from 'lucide-react-native/icons/tag';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { CategoriaSheet } from './CategoriaSheet';
import { useCategorias, type CategoriasHolder } from './useCategorias';

function Body({ h }: { h: CategoriasHolder }) {
  // A blank area while loading: the list follows in a moment.
  if (h.loading) return null;
  // Tested before the length, so a failed load that left the list empty shows the error with its
  // retry instead of inviting a first category. Only null means no error; an empty string would
  // still land here.
  if (h.error !== null) {
    return <ErrorState title="No pudimos cargar las categorías" detail={h.error} onRetry={h.retry} />;
  }
  if (h.list.length === 0) {
    return (
      <EmptyState
        icon={<Tag size={26} color={COLOR.brand} strokeWidth={2} />}
        title="Sin categorías todavía"
        detail="Creá categorías como Hook, Transición o Edición para ordenar el banco de inspiraciones."
        actionLabel="Nueva categoría"
        onAction={h.openNew}
      />
    );
  }
  // Rows keep the holder's order, as nothing is sorted here. The hairline is drawn above a row
  // unless it is the first, so three categories get two lines and none trails the last.
  return (
    <Surface testID="categorias.list">
      {h.list.map((c, i) => (
        <View key={c.id}>
          {i > 0 ? <View style={styles.hairline} /> : null}
          <Pressable
            onPress={() => h.openEdit(c)}
            accessibilityRole="button"
            accessibilityLabel={c.nombre}
            testID={`categorias.row.${c.id}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.dot, { backgroundColor: c.color }]} />
            <Text numberOfLines={1} style={styles.name}>
              {c.nombre}
            </Text>
            <Text style={styles.hint}>Editar</Text>
          </Pressable>
        </View>
      ))}
    </Surface>
  );
}

/** The agency's inspiration categories: list, create, edit and delete. */
export function CategoriasScreen() {
  const h = useCategorias();
  return (
    <Screen testID="screen.categorias">
      <ScrollView contentContainerStyle={styles.content}>
        <BackHeader label="Inspiraciones" onPress={() => leaveScreen('/inspiraciones')} />
        <LargeTitle
          title="Categorías"
          subtitle="Organizá tus inspiraciones"
          right={
            <IconButton
              icon={<Plus size={22} color={COLOR.onBrand} strokeWidth={2.4} />}
              accessibilityLabel="Nueva categoría"
              onPress={h.openNew}
              testID="categorias.new"
            />
          }
        />
        <Body h={h} />
      </ScrollView>
      <CategoriaSheet h={h} />
    </Screen>
  );
}

/**
 * `name` takes the width left by the dot and the hint, so a long name is cut to one line and
 * "Editar" stays at the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GUTTER, paddingBottom: SPACE.huge, gap: SPACE.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    minHeight: 54,
  },
  pressed: { backgroundColor: COLOR.fill },
  dot: { width: 12, height: 12, borderRadius: 6 },
  name: { ...TYPE.body, flex: 1 },
  hint: { ...TYPE.footnote },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: COLOR.hairline, marginLeft: 16 },
});
