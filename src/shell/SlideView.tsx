/*
 * Draws one onboarding page at the width its parent gives it. The slide's key picks the miniature
 * shown in the flexible upper area, and its title and body take the space they need below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { MiniCalendario } from './MiniCalendario';
import { MiniDispositivos } from './MiniDispositivos';
import { MiniHoy } from './MiniHoy';
import { MiniTableros } from './MiniTableros';
import type { Slide, SlideKey } from './slides';

export type SlideViewProps = { slide: Slide; width: number };

/**
 * Typed as a full `Record`, so a new `SlideKey` without a picture here fails to compile.
 */
const MOCKUP: Record<SlideKey, () => React.JSX.Element> = {
  hoy: MiniHoy,
  calendario: MiniCalendario,
  tableros: MiniTableros,
  devices: MiniDispositivos,
};

/** One page of the onboarding: its picture, then its title and body. */
export function SlideView({ slide, width }: SlideViewProps) {
  // The capital letter matters: JSX would read a lowercase name as a built-in element.
  const Mockup = MOCKUP[slide.key];
  return (
    <View style={[styles.root, { width }]} testID={`onboarding.slide.${slide.key}`}>
      <View style={styles.art}>
        <Mockup />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.body}>{slide.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: GUTTER },
  art: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { gap: SPACE.md, paddingBottom: SPACE.xl },
  title: { ...TYPE.largeTitle },
  body: { ...TYPE.body, color: COLOR.ink2 },
});
