/*
 * Shows a client's calendar link in a sheet and lets the user open it, copy it or send it by
 * WhatsApp or e-mail. Each opening looks up the agency id; that id, the client's id and the chosen
 * language are turned into the link by `calendarLink` on each render. An empty link is the one
 * sign that something is still missing: it shows the resolving text and disables the ways of
 * sending. The messages around the link come from `shareLink`, and addresses go out through
 * `open`, which ignores failures.
 */
import * as Clipboard from 'expo-clipboard';
import Check from 'lucide-react-native/icons/check';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Eye from 'lucide-react-native/icons/eye';
import Link from 'lucide-react-native/icons/link';
import Mail from 'lucide-react-native/icons/mail';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAgenciaId } from '@/services';
import { Button, Segmented, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { ShareButton } from './ShareButton';
import { calendarLink, mailAddress, shareDescription, whatsappAddress, type ShareLang } from './shareLink';

export type ShareCalendarSheetProps = {
  visible: boolean;
  /**
   * May be absent; the link then stays empty and nothing can be sent.
   */
  cliente: { id: string; nombre: string } | null | undefined;
  onClose: () => void;
};

/**
 * `as const` keeps the values as the literals 'es' and 'en', so that what `Segmented` reports fits
 * `ShareLang`.
 */
const LANGS = [
  { value: 'es', label: 'ES' },
  { value: 'en', label: 'EN' },
] as const;
const COPIED_MS = 2000;
const WHATSAPP_GREEN = '#25D366';

function open(address: string) {
  Linking.openURL(address).catch(() => {
    // Nothing to tell: the system had no way of opening it.
  });
}

/** A client's public calendar link, to send, copy or open. */
export function ShareCalendarSheet({ visible, cliente, onClose }: ShareCalendarSheetProps) {
  // An empty string stands for an agency that is not known, which `calendarLink` answers with an
  // empty link.
  const [agencyId, setAgencyId] = useState('');
  const [lang, setLang] = useState<ShareLang>('es');
  const [copied, setCopied] = useState(false);
  const clienteId = cliente?.id;

  // Runs at each opening and not just on mounting, so an id stored in the meantime is picked up.
  useEffect(() => {
    if (!visible) return;
    // The cleanup turns this off on closing or unmounting, so a late answer from an earlier
    // opening cannot overwrite the state.
    let shown = true;
    getAgenciaId().then(
      (id) => {
        if (shown) setAgencyId(id ?? '');
      },
      () => {
        // A failed lookup ends like a missing id: any id from an earlier opening is dropped and
        // the buttons stay disabled.
        if (shown) setAgencyId('');
      },
    );
    return () => {
      shown = false;
    };
  }, [visible]);

  // Each opening, and another client while open, starts in Spanish with nothing copied.
  const opening = visible ? `open:${clienteId ?? ''}` : 'closed';
  // Compared while rendering rather than in an effect, so React renders again before showing
  // anything and the previous language does not flash. Going from 'closed' to 'open:c1' resets,
  // and so does 'open:c1' to 'open:c2'; a rerender with the same client keeps the choice.
  const [seen, setSeen] = useState(opening);
  if (seen !== opening) {
    // Has to be stored here: otherwise the condition would hold again on the next pass and
    // rendering would loop.
    setSeen(opening);
    // Closing only records the new key, so the language and label stay as they are until the next
    // opening.
    if (visible) {
      setLang('es');
      setCopied(false);
    }
  }

  const nombre = cliente?.nombre;
  const link = calendarLink(agencyId, clienteId, lang);
  const ready = link !== '';

  const copy = async () => {
    if (!ready) return;
    try {
      await Clipboard.setStringAsync(link);
    } catch {
      // When the write is rejected the button keeps its label; '¡Copiado!' appears only after the
      // write has resolved.
      return;
    }
    setCopied(true);
    setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <Sheet
      compact
      visible={visible}
      onClose={onClose}
      title="Compartir calendario"
      footer={
        <Button
          label="Abrir vista del cliente"
          variant="quiet"
          disabled={!ready}
          icon={<ExternalLink size={17} color={COLOR.ink} strokeWidth={2.2} />}
          onPress={() => open(link)}
          testID="share.openFooter"
        />
      }
      testID="share"
    >
      <Text style={styles.description}>{shareDescription(nombre)}</Text>
      <View style={styles.langRow}>
        <Text style={styles.langLabel}>Idioma del calendario</Text>
        <Segmented options={LANGS} value={lang} onChange={setLang} style={styles.langs} testID="share.lang" />
      </View>
      <View style={styles.linkBox}>
        <Link size={16} color={COLOR.ink3} strokeWidth={2.2} />
        <Text numberOfLines={1} style={styles.link} testID="share.link">
          {ready ? link : 'Resolviendo link…'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir"
          disabled={!ready}
          onPress={() => open(link)}
          hitSlop={8}
          style={styles.openLink}
          testID="share.open"
        >
          <Eye size={16} color={COLOR.brand} strokeWidth={2.2} />
          <Text style={styles.openText}>Abrir</Text>
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <ShareButton
          color={WHATSAPP_GREEN}
          label="WhatsApp"
          icon={<MessageCircle size={20} color={COLOR.onBrand} strokeWidth={2.2} />}
          disabled={!ready}
          onPress={() => open(whatsappAddress(link, nombre, lang))}
          testID="share.whatsapp"
        />
        <ShareButton
          color={COLOR.ink}
          label="Email"
          icon={<Mail size={20} color={COLOR.onBrand} strokeWidth={2.2} />}
          disabled={!ready}
          onPress={() => open(mailAddress(link, nombre, lang))}
          testID="share.mail"
        />
        <ShareButton
          color={copied ? COLOR.success : COLOR.brand}
          label={copied ? '¡Copiado!' : 'Copiar link'}
          icon={
            copied ? (
              <Check size={20} color={COLOR.onBrand} strokeWidth={2.6} />
            ) : (
              <Link size={20} color={COLOR.onBrand} strokeWidth={2.2} />
            )
          }
          disabled={!ready}
          onPress={() => void copy()}
          testID="share.copy"
        />
      </View>
    </Sheet>
  );
}

/**
 * `link` has `flex: 1`, so a long address is cut to the space left over instead of pushing the
 * 'Abrir' button out of the box.
 */
const styles = StyleSheet.create({
  description: { ...TYPE.subhead, marginBottom: SPACE.lg },
  langRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.md,
  },
  langLabel: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink },
  langs: { width: 128 },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
    marginBottom: SPACE.md,
  },
  link: { ...TYPE.footnote, flex: 1, color: COLOR.ink2 },
  openLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  openText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
});
