/*
 * Shows background images as a horizontal strip of thumbnails for a single choice, starting with
 * an entry for no background. The parent owns the value: a press only reports an id through
 * onChange, and the border and check follow when the new value comes back. An empty map still
 * leaves the first entry usable, with a note beside it.
 */
import Check from 'lucide-react-native/icons/check';
import ImageOff from 'lucide-react-native/icons/image-off';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { selectedProps } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import type { FondoMap } from '../../data/records';

export type FondoPickerProps = {
  /**
   * Maps a background id to its image address; the id is what gets reported, the address is only
   * drawn.
   */
  fondos: FondoMap;
  /** A background id; the empty text for none. */
  value: string;
  onChange: (id: string) => void;
  testID?: string;
};

/** A row of background thumbnails headed by "Ninguno". */
export function FondoPicker({ fondos, value, onChange, testID = 'fondos' }: FondoPickerProps) {
  const entries = Object.entries(fondos);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sin fondo"
        {...selectedProps(value === '')}
        onPress={() => onChange('')}
        style={[styles.thumb, styles.none, value === '' && styles.selected]}
        testID={`${testID}.ninguno`}
      >
        <ImageOff size={16} color={COLOR.ink3} />
        <Text style={styles.noneText}>Ninguno</Text>
      </Pressable>
      {entries.map(([id, url]) => {
        // A value missing from the map marks no thumbnail, not even Ninguno, which needs the empty
        // text.
        const on = id === value;
        return (
          <Pressable
            key={id}
            accessibilityRole="button"
            accessibilityLabel="Fondo"
            {...selectedProps(on)}
            onPress={() => onChange(id)}
            style={[styles.thumb, on && styles.selected]}
            testID={`${testID}.${id}`}
          >
            <Image source={{ uri: url }} style={styles.image} />
            {on ? (
              <View style={styles.badge}>
                <Check size={10} color="#FFFFFF" strokeWidth={3.5} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
      {entries.length === 0 ? <Text style={styles.note}>Sin fondos cargados.</Text> : null}
    </ScrollView>
  );
}

/**
 * Thumbnails carry a 2-point border that is transparent until selected, so choosing one changes a
 * colour and moves nothing. The image radius is 2 less to follow the inside of that border, and
 * visible overflow lets the badge stick out at the corner.
 */
const styles = StyleSheet.create({
  row: { gap: SPACE.sm, alignItems: 'center', paddingVertical: SPACE.xs },
  thumb: {
    width: 76,
    height: 50,
    borderRadius: RADIUS.chip,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'visible',
  },
  none: { backgroundColor: COLOR.fill, alignItems: 'center', justifyContent: 'center', gap: 2 },
  noneText: { fontFamily: FONT.medium, fontSize: 11, color: COLOR.ink3 },
  selected: { borderColor: COLOR.brand },
  image: { width: '100%', height: '100%', borderRadius: RADIUS.chip - 2 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: COLOR.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { fontFamily: FONT.regular, fontSize: 13.5, color: COLOR.ink3 },
});
