import Check from 'lucide-react-native/icons/check';
import X from 'lucide-react-native/icons/x';
import { StyleSheet, TextInput, View } from 'react-native';

import { COLOR, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { ColorSwatch } from './ColorSwatch';
import { SmallIconButton } from './SmallIconButton';
import type { Draft } from './useEtiquetas';

export type EtiquetaEditorProps = {
  draft: Draft;
  onChangeDraft: (draft: Draft) => void;
  /** Accessibility label of the name field. */
  nameLabel: string;
  placeholder?: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** Prefix: `.color`, `.name`, `.confirm`, `.cancel`. */
  testID: string;
};

/** The row in which a label is named and coloured, for a new label or an edited one. */
export function EtiquetaEditor({
  draft,
  onChangeDraft,
  nameLabel,
  placeholder,
  confirmLabel,
  onConfirm,
  onCancel,
  testID,
}: EtiquetaEditorProps) {
  return (
    <View style={styles.row}>
      <ColorSwatch
        value={draft.color}
        onChange={(color) => onChangeDraft({ ...draft, color })}
        testID={`${testID}.color`}
      />
      <TextInput
        value={draft.name}
        onChangeText={(name) => onChangeDraft({ ...draft, name })}
        placeholder={placeholder}
        placeholderTextColor={COLOR.ink3}
        accessibilityLabel={nameLabel}
        autoFocus
        style={styles.input}
        testID={`${testID}.name`}
      />
      <SmallIconButton label={confirmLabel} onPress={onConfirm} testID={`${testID}.confirm`}>
        <Check size={18} color={COLOR.brand} strokeWidth={2.6} />
      </SmallIconButton>
      <SmallIconButton label="Cancelar" onPress={onCancel} testID={`${testID}.cancel`}>
        <X size={18} color={COLOR.ink3} strokeWidth={2.4} />
      </SmallIconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  input: {
    // The field's own border shows focus; the browser's ring would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...TYPE.callout,
    flex: 1,
    // A browser's input is as wide as its own default size unless allowed to shrink.
    minWidth: 0,
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS.chip,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
});
