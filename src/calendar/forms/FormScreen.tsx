import type { Href } from 'expo-router';
import X from 'lucide-react-native/icons/x';
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, EmptyState, ErrorState, leaveScreen, Screen, selectionTick } from '@/ui';
import { COLOR, GUTTER, SPACE, TEXT_SCALE, TYPE } from '@/ui/tokens';

import { firstHintTop, HintRegistryContext, type HintRegistry } from './formScroll';

export type FormScreenProps = {
  title: string;
  detail?: string;
  /** Replaces the close rule. */
  onClose?: () => void;
  /** Where closing leads when no screen lies beneath (a deep link, a reload). */
  closeTo?: Href;
  submitLabel?: string;
  onSubmit?: () => void;
  submitting?: boolean;
  submitDisabled?: boolean;
  loading?: boolean;
  /** The form's data failed to load; the text is shown. */
  error?: string | null;
  /** The address names no record to edit (no id, or one that cannot be an id). */
  notFound?: boolean;
  onRetry?: () => void;
  headerRight?: ReactNode;
  /** Replaces the save button inside the save bar. */
  footer?: ReactNode;
  scroll?: boolean;
  children?: ReactNode;
  /** Raised on each refused save: the body scrolls to the first hint shown. */
  refusal?: number;
  /** Prefix of the frame's test ids: `.close`, `.submit`, `.loading`, `.body`. */
  testID?: string;
};

/** Room above a hint scrolled to, so its field's label shows too. */
const HINT_MARGIN = 96;

/** The calendar entries' own tab. */
export const CALENDAR_TAB: Href = '/(tabs)/calendar';

const CLOSE_HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/** The modal page of every create and edit form: header, body and save bar. */
export function FormScreen({
  title,
  detail,
  onClose,
  closeTo = CALENDAR_TAB,
  submitLabel = 'Guardar',
  onSubmit,
  submitting = false,
  submitDisabled = false,
  loading = false,
  error = null,
  notFound = false,
  onRetry,
  headerRight,
  footer,
  scroll = true,
  refusal = 0,
  children,
  testID = 'form',
}: FormScreenProps) {
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const hints = useRef(new Set<RefObject<Text | null>>());
  const registry = useMemo<HintRegistry>(
    () => ({
      add: (hint) => {
        hints.current.add(hint);
        return () => hints.current.delete(hint);
      },
    }),
    [],
  );

  // A refused save must be seen to do something: its first hint comes into view.
  useEffect(() => {
    const content = contentRef.current;
    if (refusal === 0 || !content) return;
    void firstHintTop(hints.current, content).then((top) => {
      if (top !== null) scrollRef.current?.scrollTo({ y: Math.max(0, top - HINT_MARGIN), animated: true });
    });
  }, [refusal]);

  // Unsaved edits are dropped on purpose, and a running save goes on in its owner.
  const close = () => {
    selectionTick();
    if (onClose) onClose();
    else leaveScreen(closeTo);
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre} testID={`${testID}.loading`}>
        <ActivityIndicator size="large" color={COLOR.brand} />
      </View>
    );
  } else if (notFound) {
    body = (
      <View style={styles.centre} testID={`${testID}.notFound`}>
        <EmptyState
          title="No encontramos esta pieza"
          detail="Puede que la hayan borrado o que el enlace esté incompleto."
        />
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.centre}>
        <ErrorState detail={error} onRetry={onRetry} />
      </View>
    );
  } else if (scroll) {
    body = (
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.body`}
      >
        <View ref={contentRef} collapsable={false}>
          {children}
        </View>
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.fill} testID={`${testID}.body`}>
        {children}
      </View>
    );
  }

  const showBar = !loading && !notFound && !error && (footer != null || onSubmit != null);

  return (
    <HintRegistryContext.Provider value={registry}>
      <Screen testID={testID}>
        <View style={styles.header}>
          <View style={styles.titleBlock}>
            <Text
              accessibilityRole="header"
              maxFontSizeMultiplier={TEXT_SCALE.chrome}
              numberOfLines={1}
              style={styles.title}
            >
              {title}
            </Text>
            {detail ? (
              <Text numberOfLines={2} style={styles.detail}>
                {detail}
              </Text>
            ) : null}
          </View>
          {headerRight ?? null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={CLOSE_HIT}
            onPress={close}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            testID={`${testID}.close`}
          >
            <X size={18} color={COLOR.ink2} strokeWidth={2.4} />
          </Pressable>
        </View>
        {body}
        {showBar ? (
          <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, SPACE.lg) }]}>
            {footer ?? (
              <Button
                label={submitLabel}
                onPress={onSubmit}
                loading={submitting}
                disabled={submitDisabled || submitting}
                testID={`${testID}.submit`}
              />
            )}
          </View>
        ) : null}
      </Screen>
    </HintRegistryContext.Provider>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.md,
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  titleBlock: { flex: 1 },
  title: { ...TYPE.title3 },
  detail: { ...TYPE.footnote, marginTop: 2 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLOR.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: GUTTER, paddingTop: SPACE.sm, paddingBottom: SPACE.huge },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.hairline,
    backgroundColor: COLOR.surface,
    paddingHorizontal: GUTTER,
    paddingTop: SPACE.md,
  },
});
