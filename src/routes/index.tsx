import { StyleSheet, Text, View } from 'react-native';

// Temporary first screen until the app shell and its route tree land.
export default function Index() {
  return (
    <View style={styles.root} testID="placeholder.home">
      <Text style={styles.title}>plivoRava</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F6' },
  title: { fontSize: 28, fontWeight: '700', color: '#1A1830' },
});
