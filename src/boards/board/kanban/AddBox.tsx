import X from 'lucide-react-native/icons/x';
import { Pressable, Text, TextInput, View } from 'react-native';

import { COLOR } from '@/ui/tokens';

import { addBoxStyles as styles } from './addBoxStyles';

export type AddBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
  placeholder: string;
  submitLabel: string;
  submitAccessibilityLabel?: string;
  /** The submit key adds and keeps the keyboard up, for the next one. */
  keepOpen?: boolean;
  inputTestID: string;
  submitTestID: string;
};

/** An open add box: the name field, its submit button and a cross that closes it. */
export function AddBox(p: AddBoxProps) {
  return (
    <View style={styles.box}>
      <TextInput
        autoFocus
        value={p.value}
        onChangeText={p.onChangeText}
        onSubmitEditing={p.onSubmit}
        {...(p.keepOpen ? { submitBehavior: 'submit' as const } : {})}
        placeholder={p.placeholder}
        placeholderTextColor={COLOR.ink3}
        style={styles.input}
        testID={p.inputTestID}
      />
      <Pressable
        accessibilityRole="button"
        {...(p.submitAccessibilityLabel ? { accessibilityLabel: p.submitAccessibilityLabel } : {})}
        onPress={p.onSubmit}
        style={styles.button}
        testID={p.submitTestID}
      >
        <Text style={styles.buttonText}>{p.submitLabel}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={p.onCancel}>
        <X size={18} color={COLOR.ink2} />
      </Pressable>
    </View>
  );
}
