/*
 * Layers the board's picture, a veil and a header gradient, all placed absolutely so that they
 * take no room in the layout. The gradient ignores touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The board's picture behind everything, blurred under a light veil, and a dark gradient behind the header. */
export function BoardBackground({ uri }: { uri: string }) {
  const insets = useSafeAreaInsets();
  // The gradient grows with the top inset: an inset of 47 makes it 139 high, half as dark about 76
  // down and clear at its lower edge.
  return (
    <>
      <ImageBackground source={{ uri }} blurRadius={12} resizeMode="cover" style={StyleSheet.absoluteFill}>
        <View style={styles.veil} />
      </ImageBackground>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0)']}
        locations={[0, 0.55, 1]}
        style={[styles.gradient, { height: insets.top + 92 }]}
        testID="board.gradient"
      />
    </>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.14)' },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0 },
});
