/*
 * Draws the top row of the board screen: a back button on a glass tile, then the title with an
 * optional second line. It only displays what it is given, and `dark` changes the colours without
 * touching the layout.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glass } from '@/ui';
import { COLOR, FONT, SPACE, TEXT_SCALE } from '@/ui/tokens';

export type BoardHeaderProps = {
  title: string;
  /** Absent until the board has loaded. */
  subtitle: string | null;
  /** Over the board's picture: white arrow, title and subtitle. */
  dark: boolean;
  onBack: () => void;
};

/**
 * Sizes both the tile and the pressable inside it, so the whole tile reacts to a press.
 */
const BACK = 40;
const WHITE = '#FFFFFF';

/** The glass back tile, the board's name and its counts. */
export function BoardHeader({ title, subtitle, dark, onBack }: BoardHeaderProps) {
  // The white styles come last in their arrays and so override the ink colours; a false entry is
  // ignored. A null subtitle removes its line, while an empty string would still draw one. Both
  // texts stay on one line and stop growing with the system font size at TEXT_SCALE.chrome.
  return (
    <View style={styles.header}>
      <Glass radius={12} elevated={false} style={styles.back} testID="board.back.tile">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={onBack}
          style={styles.backPress}
          testID="board.back"
        >
          <ArrowLeft size={20} color={dark ? WHITE : COLOR.ink} />
        </Pressable>
      </Glass>
      <View style={styles.texts}>
        <Text
          maxFontSizeMultiplier={TEXT_SCALE.chrome}
          numberOfLines={1}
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

/**
 * `texts` takes the width left beside the tile, so a long title is cut short there.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingBottom: SPACE.md,
  },
  back: { width: BACK, height: BACK },
  backPress: { width: BACK, height: BACK, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: FONT.bold, fontSize: 20, color: COLOR.ink },
  subtitle: { fontFamily: FONT.regular, fontSize: 13, color: COLOR.ink3 },
  white: { color: WHITE },
  whiteSoft: { color: 'rgba(255,255,255,0.82)' },
});
