/*
 * Keeps a local draft of a value and hands it to onSave on blur, or on unmount if it still
 * differs. Typing marks the draft as dirty, which shields it from outside values until a save
 * succeeds. A small badge shows the save under way and then its success for a moment. Refs carry
 * the latest draft and callback to the unmount cleanup, which would otherwise see only those of
 * the first render.
 */
import Check from 'lucide-react-native/icons/check';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

export type InlineTextProps = {
  value: string;
  /**
   * May return a promise or nothing; either is awaited. A throw or rejection counts as a failed
   * save.
   */
  onSave: (text: string) => unknown;
  placeholder?: string;
  multiline?: boolean;
  /**
   * Used only with multiline; the minimum height is 22 per row but at least 44, so 3 rows give 66.
   */
  rows?: number;
  hideWhenEmpty?: boolean;
  style?: StyleProp<ViewStyle>;
  autoFocus?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type Status = 'idle' | 'saving' | 'saved';

export const SAVED_BADGE_MS = 1200;

/** A text field that saves itself when it loses the focus or goes away. */
export function InlineText({
  value,
  onSave,
  placeholder = '',
  multiline = false,
  rows = 3,
  hideWhenEmpty = false,
  style,
  autoFocus = false,
  inputStyle,
  testID = 'inlineText',
}: InlineTextProps) {
  const [text, setText] = useState(value);
  // Set by any typing, even when it ends at the same text; save() compares the text itself.
  const [dirty, setDirty] = useState(false);
  const [status, setStatus] = useState<Status>('idle');
  // The outside value last seen, kept to notice a change during render without an effect.
  const [shownValue, setShownValue] = useState(value);

  // An outside value replaces the text only while nothing typed waits.
  if (value !== shownValue) {
    setShownValue(value);
    if (!dirty) setText(value);
  }

  const latest = useRef({ text, value, dirty, onSave, placeholder });
  // Has no dependency list on purpose: it runs after each render, so the cleanup below finds the
  // current draft and callback.
  useEffect(() => {
    latest.current = { text, value, dirty, onSave, placeholder };
  });
  const mounted = useRef(true);
  const badgeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (badgeTimer.current) clearTimeout(badgeTimer.current);
      const last = latest.current;
      // Skips a draft typed back to its value, just as a blur does.
      if (!last.dirty || last.text === last.value) return;
      // Two nets: the catch on the promise takes a rejection, the outer one an onSave that throws
      // before returning.
      try {
        Promise.resolve(last.onSave(last.text)).catch((e: unknown) =>
          console.warn('[InlineText] el flush en unmount falló:', e),
        );
      } catch (e) {
        console.warn('[InlineText] el flush en unmount falló:', e);
      }
    };
  }, []);

  const save = async () => {
    if (!dirty) return;
    if (text === value) {
      setDirty(false);
      return;
    }
    setStatus('saving');
    try {
      await onSave(text);
      // The field may have gone while the save was pending; then there is no state left to set.
      if (!mounted.current) return;
      setDirty(false);
      setStatus('saved');
      // A second save within the 1200 ms restarts the badge's time, so the first timer cannot cut
      // it short.
      if (badgeTimer.current) clearTimeout(badgeTimer.current);
      badgeTimer.current = setTimeout(() => {
        badgeTimer.current = null;
        if (mounted.current) setStatus('idle');
      }, SAVED_BADGE_MS);
    } catch (e) {
      // The field stays dirty after a failure, so the next blur or the unmount tries again.
      console.warn('[InlineText] no se pudo guardar el campo:', placeholder, e);
      if (mounted.current) setStatus('idle');
    }
  };

  // Placed after the hooks so that their order does not change between renders.
  if (hideWhenEmpty && text === '' && status === 'idle') return null;

  return (
    <View style={[styles.frame, style]}>
      <TextInput
        value={text}
        onChangeText={(t) => {
          setText(t);
          setDirty(true);
        }}
        onBlur={() => void save()}
        placeholder={placeholder}
        placeholderTextColor={COLOR.ink3}
        accessibilityLabel={placeholder}
        multiline={multiline}
        numberOfLines={multiline ? rows : 1}
        autoFocus={autoFocus}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && { minHeight: Math.max(44, 22 * rows) }, inputStyle]}
        testID={testID}
      />
      {status !== 'idle' ? (
        <View style={styles.badge} testID={`${testID}.status`}>
          {status === 'saving' ? (
            <ActivityIndicator size="small" color={COLOR.ink3} />
          ) : (
            <Check size={12} color={COLOR.success} strokeWidth={3} />
          )}
          <Text style={styles.badgeText}>{status === 'saving' ? 'Guardando' : 'Guardado'}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is laid over the field's top right corner, so its coming and going does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative' },
  input: {
    ...TYPE.body,
    minHeight: 44,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
  badge: {
    position: 'absolute',
    top: SPACE.xs,
    right: SPACE.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  badgeText: { fontFamily: FONT.medium, fontSize: 11, color: COLOR.ink3 },
});
