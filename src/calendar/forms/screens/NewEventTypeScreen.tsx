/*
 * Draws the chooser of calendar entry kinds as a scrolling column of cards, one for each element
 * of `ENTRY_TYPE_CHOICES`. It keeps no state: a press gives a selection tick and replaces the
 * chooser with the route of the chosen card, carrying along the date and hour that the chooser was
 * opened with.
 */
import { router } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen, selectionTick, Surface } from '@/ui';
import { COLOR, FONT, GUTTER, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { ENTRY_TYPE_CHOICES, handOverParams, type EntryTypeChoice } from './NewEventTypeScreen.choices';

/**
 * Both come as text and are passed on without being parsed here; the create screen that receives
 * them has to interpret them.
 */
export type NewEventTypeScreenProps = {
  date?: string;
  hour?: string;
};

/** Asks which kind of entry to create, then gives way to that kind's create screen. */
export function NewEventTypeScreen({ date, hour }: NewEventTypeScreenProps) {
  // For the 'evento' card with a date and hour '15', the target is '/(modals)/new-evento' with
  // both as parameters. With neither, the parameters are an empty object.
  const handleSelect = (choice: EntryTypeChoice) => {
    selectionTick();
    // Replacing keeps the create screen's close going back to whoever opened the chooser.
    router.replace({ pathname: choice.route, params: handOverParams(date, hour) });
  };

  // Order and number of cards follow the list, so a new kind is added there and needs no change
  // here. The label on each card is the title alone, and both texts are cut to one line.
  return (
    <Screen testID="newEventType">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={styles.heading} accessibilityRole="header">
          ¿Qué querés crear?
        </Text>
        <Text style={styles.lead}>Elegí el tipo de entrada del calendario.</Text>
        {ENTRY_TYPE_CHOICES.map((choice) => (
          <Pressable
            key={choice.key}
            accessibilityRole="button"
            accessibilityLabel={choice.title}
            onPress={() => handleSelect(choice)}
            style={({ pressed }) => pressed && styles.pressed}
            testID={`newEventType.${choice.key}`}
          >
            <Surface style={styles.card}>
              <View style={[styles.icon, { backgroundColor: choice.colors.bg }]}>
                <choice.Icon size={20} color={choice.colors.fg} strokeWidth={2.2} />
              </View>
              <View style={styles.text}>
                <Text numberOfLines={1} style={styles.title}>
                  {choice.title}
                </Text>
                <Text numberOfLines={1} style={styles.subtitle}>
                  {choice.subtitle}
                </Text>
              </View>
              <ChevronRight size={18} color={COLOR.ink3} strokeWidth={2.2} />
            </Surface>
          </Pressable>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * `text` takes the space left between the 40-point icon tile and the chevron, so a long title is
 * shortened and does not push the chevron out of the card.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GUTTER, paddingTop: SPACE.xl, paddingBottom: SPACE.huge, gap: SPACE.md },
  heading: { ...TYPE.title2 },
  lead: { ...TYPE.subhead, marginBottom: SPACE.sm },
  pressed: { opacity: 0.7 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.lg,
  },
  icon: { width: 40, height: 40, borderRadius: RADIUS.chip, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { ...TYPE.callout, fontFamily: FONT.semibold, color: COLOR.ink },
  subtitle: { ...TYPE.footnote },
});
