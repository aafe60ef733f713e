/*
 * Shows a client's creatives as a horizontal strip of tiles, or an empty state when there are
 * none. The parent owns the list: this block reads it and reports removals and additions through
 * callbacks, keeping for itself just which address is zoomed and whether the Drive picker is open.
 * Tapping a picture sets the zoomed address, which ZoomView displays, while a video goes straight
 * to the system. Links confirmed in DrivePicker travel back up through the add callback.
 */
import Eye from 'lucide-react-native/icons/eye';
import FolderOpen from 'lucide-react-native/icons/folder-open';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isVideoUrl } from '@/calendar/data';
import { Button, EmptyState } from '@/ui';
import { showAlert } from '@/ui/alert';
import { CATEGORY, COLOR, FONT, RADIUS, TYPE } from '@/ui/tokens';

import { openInSystem } from '../openInSystem';
import { countLabel } from './fileRules';
import { FilePreview } from './FilePreview';
import { ZoomView } from './ZoomView';
import { blockStyles } from './blockStyles';
import { DrivePicker } from './DrivePicker';

export type CreativosBlockProps = {
  /**
   * Addresses in display order. The address doubles as the React key of its tile, so the list must
   * hold no duplicates.
   */
  urls: string[];
  onRemove: (url: string) => void;
  agencyId: string;
  /**
   * Null when the client has no folder link. It is handed to the picker as an empty text, which
   * makes the picker explain the missing folder instead of listing files.
   */
  clienteLinkDrive: string | null;
  /**
   * Leaving this out turns off the whole Drive path: the button, the hint that mentions it and the
   * picker itself.
   */
  onAddFromDrive?: (urls: string[]) => void;
};

/**
 * Shared by a tapped video tile and by the open button of the zoom view, so both log a failure
 * under the same prefix.
 */
const openCreativo = (url: string) => openInSystem(url, '[Creativos] no se pudo abrir el link:');

/** What the client is shown for approval: addresses only, nothing is copied or deleted. */
export function CreativosBlock({
  urls,
  onRemove,
  agencyId,
  clienteLinkDrive,
  onAddFromDrive,
}: CreativosBlockProps) {
  // Holds the address itself rather than a flag, so null means closed and one ZoomView serves the
  // whole strip.
  const [zoom, setZoom] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // Both conditions are needed: an agency to work for and a parent that accepts the links. With
  // agencyId '' the empty state falls back to the shorter hint, which doesn't mention a button
  // that isn't there.
  const drive = agencyId !== '' && onAddFromDrive !== undefined;

  // Nothing is removed here. The parent hears about it from the "Quitar" button alone, so
  // cancelling leaves the list as it was.
  const confirmRemove = (url: string) =>
    showAlert('Quitar de creativos', '¿Quitar esta imagen de los creativos para aprobación?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Quitar', style: 'destructive', onPress: () => onRemove(url) },
    ]);

  // The "Cliente" badge lies over the preview with pointerEvents none, so a tap on it doesn't stop
  // at the badge. The remove button is a sibling of the preview's Pressable rather than its child,
  // which keeps removing apart from opening.
  return (
    <View style={blockStyles.root} testID="creativos">
      <View style={blockStyles.header}>
        <Text style={blockStyles.count}>{countLabel(urls.length, 'creativo')}</Text>
        {drive ? (
          <Button
            label="Subir de Drive"
            variant="quiet"
            size="sm"
            full={false}
            icon={<FolderOpen size={15} color={CATEGORY.drive.fg} strokeWidth={2.2} />}
            onPress={() => setPicking(true)}
            testID="creativos.drive"
          />
        ) : null}
      </View>
      {urls.length === 0 ? (
        <EmptyState
          icon={<Eye size={22} color={COLOR.ink3} strokeWidth={2} />}
          title="Sin creativos para aprobación"
          detail={
            drive
              ? 'Tocá "Subir de Drive" o promové un adjunto desde archivos internos.'
              : 'Promové un adjunto desde archivos internos.'
          }
        />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={blockStyles.strip}
        >
          {urls.map((url) => (
            <View key={url} style={[blockStyles.tile, styles.tile]} testID="creativos.tile">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Ver creativo"
                onPress={() => (isVideoUrl(url) ? openCreativo(url) : setZoom(url))}
                style={blockStyles.fill}
              >
                <FilePreview url={url} size={300} />
              </Pressable>
              <View style={styles.badge} pointerEvents="none">
                <Eye size={10} color={COLOR.onBrand} strokeWidth={2.4} />
                <Text style={styles.badgeText}>Cliente</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Quitar creativo"
                onPress={() => confirmRemove(url)}
                hitSlop={6}
                style={[blockStyles.corner, blockStyles.topRight]}
              >
                <X size={12} color={COLOR.onBrand} strokeWidth={2.8} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      <ZoomView url={zoom} onClose={() => setZoom(null)} onOpen={openCreativo} openLabel="Abrir creativo" />
      {drive ? (
        <DrivePicker
          open={picking}
          onClose={() => setPicking(false)}
          agencyId={agencyId}
          folderInput={clienteLinkDrive ?? ''}
          onPick={(picked) => onAddFromDrive?.(picked)}
        />
      ) : null}
    </View>
  );
}

/**
 * These styles are layered over the shared blockStyles.tile, so the Drive colours mark these tiles
 * as the ones the client sees.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: CATEGORY.drive.bg, borderWidth: 1.5, borderColor: CATEGORY.drive.fg },
  badge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: RADIUS.pill,
    backgroundColor: CATEGORY.drive.fg,
  },
  badgeText: { ...TYPE.caption, fontSize: 10, fontFamily: FONT.semibold, color: COLOR.onBrand },
});
