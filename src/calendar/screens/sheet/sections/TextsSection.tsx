/*
 * Lays out a publication's editable texts in two groups, four long ones driven by a table and two
 * short references written out by hand. Each field saves on its own: `onEdit` receives an object
 * with just that field, so saving one text does not resend the others. Values are read from
 * `entry` at each render, and no draft is held here.
 */
import ExternalLink from 'lucide-react-native/icons/external-link';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Calendario } from '@/calendar/data';
import { SectionLabel } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { EditableText } from '../EditableText';
import { textOf } from './sectionRules';
import { TextCard } from './TextCard';

export type TextsSectionProps = {
  entry: Calendario;
  /**
   * Receives one changed field at a time, for example `{ musica: v }`.
   */
  onEdit: (fields: Partial<Calendario>) => void;
  onOpenLink: (address: string) => void;
};

/** A publication's copy, notes, strategy and script, then its music and inspiration link. */
export function TextsSection({ entry, onEdit, onOpenLink }: TextsSectionProps) {
  // The order here is the order on screen. `field` serves as the React key, the property read from
  // the entry, the property saved and the end of the test id, so 'guion' is saved as `{ guion: v
  // }` under "entrySheet.guion". The `as const` keeps these names as literal types, which lets
  // `entry[t.field]` be checked. The table is built on each render because the script's
  // placeholder depends on `entry.tipo`.
  const texts = [
    { label: 'Copy', field: 'copy', placeholder: 'Escribir copy…', rows: 5 },
    { label: 'Información', field: 'informacion', placeholder: 'Notas internas, briefing, idea…', rows: 4 },
    { label: 'Estrategia', field: 'estrategia', placeholder: 'Objetivo, hipótesis…', rows: 4 },
    {
      label: 'Guion',
      field: 'guion',
      placeholder:
        entry.tipo === 'Reel' ? 'Shot-by-shot: lo que dice, lo que se ve…' : 'Guion del contenido…',
      rows: 5,
    },
  ] as const;

  // The long texts are multiline and collapsible; music and the link leave both options out. The
  // 'Abrir' button appears only when the entry holds a link, and it opens that stored link, not
  // text still being typed.
  return (
    <View>
      <SectionLabel>Copy y guion</SectionLabel>
      <View style={styles.cards}>
        {texts.map((t) => (
          <TextCard key={t.field} label={t.label}>
            <EditableText
              value={textOf(entry[t.field])}
              placeholder={t.placeholder}
              multiline
              rows={t.rows}
              collapsible
              onSave={(v) => onEdit({ [t.field]: v })}
              testID={`entrySheet.${t.field}`}
            />
          </TextCard>
        ))}
      </View>

      <SectionLabel>Referencias</SectionLabel>
      <View style={styles.cards}>
        <TextCard label="Música">
          <EditableText
            value={textOf(entry.musica)}
            placeholder="Trending audio, link…"
            onSave={(v) => onEdit({ musica: v })}
            testID="entrySheet.musica"
          />
        </TextCard>
        <TextCard label="Link de inspiración">
          <EditableText
            value={textOf(entry.link_inspo)}
            placeholder="https://…"
            onSave={(v) => onEdit({ link_inspo: v })}
            testID="entrySheet.link_inspo"
          />
          {entry.link_inspo ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Abrir link de inspiración"
              onPress={() => onOpenLink(entry.link_inspo)}
              style={styles.open}
            >
              <ExternalLink size={13} color={COLOR.brand} strokeWidth={2.2} />
              <Text style={styles.openText}>Abrir</Text>
            </Pressable>
          ) : null}
        </TextCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: SPACE.sm },
  open: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: SPACE.xs },
  openText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand },
});
