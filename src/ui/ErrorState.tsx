/*
 * Shows a warning badge, a title, a detail and, when there is a handler, a retry button. Its
 * layout comes from stateStyles.
 */
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { stateStyles } from './stateStyles';
import { COLOR } from './tokens';

export type ErrorStateProps = {
  /**
   * An empty string is kept and drawn as an empty text, since a default applies only to undefined.
   */
  title?: string;
  detail?: string;
  /**
   * Its presence alone decides whether the button is drawn; the caption is fixed.
   */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** What a list shows when its load failed; the texts default only when left out. */
export function ErrorState({
  title = 'No pudimos cargar esto',
  detail = 'Revisá tu conexión y probá de nuevo.',
  onRetry,
  style,
}: ErrorStateProps) {
  return (
    <View style={[stateStyles.root, style]} testID="errorState">
      <View style={[stateStyles.badge, styles.badge]}>
        <TriangleAlert size={24} color={COLOR.danger} strokeWidth={2} />
      </View>
      <Text style={stateStyles.title}>{title}</Text>
      <Text style={stateStyles.detail}>{detail}</Text>
      {onRetry ? (
        <Button
          label="Reintentar"
          onPress={onRetry}
          variant="quiet"
          size="sm"
          full={false}
          style={stateStyles.action}
          testID="errorState.retry"
        />
      ) : null}
    </View>
  );
}

/**
 * Merged after the shared badge style, so this background wins.
 */
const styles = StyleSheet.create({
  badge: { backgroundColor: COLOR.dangerSoft },
});
