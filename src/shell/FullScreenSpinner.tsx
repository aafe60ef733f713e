import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type FullScreenSpinnerProps = {
  background: string;
  color: string;
  testID?: string;
};

/** What the app shows while it does not yet know where the member belongs. */
export function FullScreenSpinner({ background, color, testID }: FullScreenSpinnerProps) {
  return (
    <View style={[styles.root, { backgroundColor: background }]} testID={testID}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
