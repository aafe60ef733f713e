import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glass, useScaledLines } from '@/ui';
import { COLOR, FONT, SPACE, TEXT_SCALE } from '@/ui/tokens';

export type BoardHeaderProps = {
  title: string;
  /** Absent until the board has loaded. */
  subtitle: string | null;
  /** Over the board's picture: white arrow, title and subtitle. */
  dark: boolean;
  onBack: () => void;
};

const BACK = 40;
// The 40 pt tile reaches 44.
const BACK_SLOP = 2;
const WHITE = '#FFFFFF';

function BackTile({ dark, children }: { dark: boolean; children: ReactNode }) {
  return dark ? (
    <View style={[styles.back, styles.backDark]} testID="board.back.tile">
      {children}
    </View>
  ) : (
    <Glass radius={12} elevated={false} style={styles.back} testID="board.back.tile">
      {children}
    </Glass>
  );
}

/** The glass back tile, the board's name and its counts. */
export function BoardHeader({ title, subtitle, dark, onBack }: BoardHeaderProps) {
  // A second line at a large text size, so the title's first words stay whole.
  const titleLines = useScaledLines(1, TEXT_SCALE.chrome);
  return (
    <View style={styles.header}>
      {/* A white arrow over the light glass would not show: over the picture the tile is a dark veil. */}
      <BackTile dark={dark}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={BACK_SLOP}
          onPress={onBack}
          style={styles.backPress}
          testID="board.back"
        >
          <ArrowLeft size={20} color={dark ? WHITE : COLOR.ink} />
        </Pressable>
      </BackTile>
      <View style={styles.texts}>
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          numberOfLines={titleLines}
          style={[styles.title, dark && styles.white]}
          testID="board.title"
        >
          {title}
        </Text>
        {subtitle !== null ? (
          <Text
            maxFontSizeMultiplier={TEXT_SCALE.chrome}
            numberOfLines={1}
            style={[styles.subtitle, dark && styles.whiteSoft]}
            testID="board.subtitle"
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingBottom: SPACE.md,
  },
  back: { width: BACK, height: BACK },
  backDark: { borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.32)' },
  backPress: { width: BACK, height: BACK, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: FONT.bold, fontSize: 20, color: COLOR.ink },
  subtitle: { fontFamily: FONT.regular, fontSize: 13, color: COLOR.ink3 },
  white: { color: WHITE },
  whiteSoft: { color: 'rgba(255,255,255,0.82)' },
});
