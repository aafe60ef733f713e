/*
 * Shows the slides in a horizontal pager and keeps the current position in one index, from which
 * the dots, the skip button and the footer are derived. Presses on "Siguiente" move the pager and
 * the index together, while a swipe sets the index from where the pager comes to rest. Both ways
 * out go through finish, which stores the seen marker before it opens sign-in. Asking for the web
 * link by mail leaves index and marker alone.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SITE_URL } from '@/config';
import { useAuth } from '@/services';
import { Button, Screen, selectionTick } from '@/ui';
import { showAlert } from '@/ui/alert';
import { COLOR, FONT, GUTTER, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { WEB_DOMAIN, webLinkMailto } from './links';
import { SlideView } from './SlideView';
import { SLIDES, slideIndexAt } from './slides';

const LAST = SLIDES.length - 1;

/** The first-run presentation: four slides, then sign-in. */
export function OnboardingScreen() {
  const auth = useAuth();
  const router = useRouter();
  // Every slide gets this width and next computes offsets with it; the two must match for the
  // pager to stop on a page edge.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // Derived on each render rather than stored, so it cannot disagree with index.
  const onLast = index === LAST;

  // The order matters: sign-in opens only if the marker was written, otherwise the presentation
  // would be left without being recorded as seen.
  const finish = async () => {
    try {
      await auth.markOnboardingSeen();
    } catch {
      // The marker could not be written: stay here, the button can be pressed again.
      return;
    }
    // Replaces the entry instead of pushing one, so going back from sign-in does not return to the
    // slides.
    router.replace('/(auth)/login');
  };

  const skip = () => {
    selectionTick();
    void finish();
  };

  // Serves both "Siguiente" and "Entrar a mi cuenta". The branch for the last slide also keeps
  // index from passing LAST.
  const next = () => {
    if (onLast) {
      void finish();
      return;
    }
    // At index 1 with a width of 390 this scrolls to 780, the left edge of the third slide.
    pager.current?.scrollTo({ x: (index + 1) * width, animated: true });
    // Set at once, not when the animation ends, so the dots and footer answer the press and a
    // quick second press aims one slide further.
    setIndex(index + 1);
  };

  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(slideIndexAt(e.nativeEvent.contentOffset.x, width));
  };

  const mailLink = async () => {
    const url = webLinkMailto(SITE_URL);
    try {
      // Thrown only to reach the catch below, so that a missing mail app and a failed opening
      // share one message with the address to write down.
      if (!(await Linking.canOpenURL(url))) throw new Error('no mail app');
      await Linking.openURL(url);
    } catch {
      showAlert('No pudimos abrir el mail', `Anotá la dirección: ${WEB_DOMAIN}`);
    }
  };

  return (
    <Screen topInset bottomInset testID="onboarding">
      <View style={styles.top}>
        {!onLast ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Omitir la presentación"
            onPress={skip}
            hitSlop={12}
            testID="onboarding.skip"
          >
            <Text style={styles.skip}>Omitir</Text>
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
        style={styles.pager}
        testID="onboarding.pager"
      >
        {SLIDES.map((slide) => (
          <SlideView key={slide.key} slide={slide} width={width} />
        ))}
      </ScrollView>

      <View style={styles.dots}>
        {SLIDES.map((slide, i) => (
          <View
            key={slide.key}
            style={[styles.dot, i === index && styles.dotCurrent]}
            testID={i === index ? `onboarding.dot.${i}.current` : `onboarding.dot.${i}`}
          />
        ))}
      </View>

      <View style={styles.footer}>
        {onLast ? (
          <>
            <Button label="Entrar a mi cuenta" onPress={next} testID="onboarding.enter" />
            <Button
              label="Enviarme el link de la web por mail"
              variant="quiet"
              size="md"
              onPress={mailLink}
              testID="onboarding.mail"
            />
          </>
        ) : (
          <Button label="Siguiente" onPress={next} testID="onboarding.next" />
        )}
      </View>
    </Screen>
  );
}

/**
 * The top row has a fixed height, so the pager does not shift when "Omitir" disappears on the last
 * slide. dotCurrent comes after dot in the style array and widens it from 7 to 22.
 */
const styles = StyleSheet.create({
  top: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: GUTTER,
  },
  skip: { ...TYPE.callout, fontFamily: FONT.semibold, color: COLOR.ink2 },
  pager: { flex: 1 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: SPACE.lg,
  },
  dot: { width: 7, height: 7, borderRadius: RADIUS.pill, backgroundColor: COLOR.ink4 },
  dotCurrent: { width: 22, backgroundColor: COLOR.brand },
  footer: { paddingHorizontal: GUTTER, paddingBottom: SPACE.lg, gap: SPACE.sm },
});
