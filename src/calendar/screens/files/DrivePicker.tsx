/*
 * Lets the user walk a client's Drive folder tree and select files from several folders before
 * confirming once. The outer component settles whether there is a folder to show and mounts the
 * body just while open, so the body's state lives for one opening. Inside, a trail of crumbs
 * decides the current folder, an effect loads it from the cache or the hub, and taps on tiles
 * either extend the trail or toggle a selection. On confirm the selected ids are turned back into
 * links using the cached listings, so that cache is part of the result and not just a shortcut.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Check from 'lucide-react-native/icons/check';
import FileText from 'lucide-react-native/icons/file-text';
import Folder from 'lucide-react-native/icons/folder';
import ImageIcon from 'lucide-react-native/icons/image';
import Play from 'lucide-react-native/icons/play';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DRIVE_FOLDER_TYPE,
  extractFolderId,
  fetchDriveFolder,
  type DriveItem,
} from '@/calendar/data/driveFolder';
import { errorText } from '@/services';
import { Button, ErrorState, Sheet } from '@/ui';
import { CATEGORY, COLOR, FONT, GUTTER, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { openInSystem } from '../openInSystem';
import { newAddresses } from './fileRules';

export type DrivePickerProps = {
  open: boolean;
  onClose: () => void;
  agencyId: string;
  /**
   * Text from which a folder id is extracted, such as a share link. When it yields none, the sheet
   * explains the problem and no request is made.
   */
  folderInput: string;
  /**
   * Called with at least one link, and followed by onClose. Closing or cancelling skips it.
   */
  onPick: (urls: string[]) => void;
};

/**
 * One step of the path from the client's folder down to the folder on screen. The name is kept so
 * the title can be shown without another request.
 */
type Crumb = { id: string; name: string };

/**
 * Used by a long press on a tile, which lets the user look at an item in the system before
 * selecting it.
 */
const openItem = (url: string) => openInSystem(url, '[Creativos] no se pudo abrir el link:');

/** Only a file with its Drive page can become a creative. */
const pickable = (item: DriveItem) => item.mimeType !== DRIVE_FOLDER_TYPE && item.webViewLink !== '';

/** Browses the client's Drive folder through the hub and picks files for the creatives. */
export function DrivePicker({ open, onClose, agencyId, folderInput, onPick }: DrivePickerProps) {
  // Computed before the open check but cheap to repeat. It also serves as the key of the body, so
  // a different id remounts it, whereas a differently written link to the same folder does not.
  const folderId = extractFolderId(folderInput);
  if (!open) return null;
  if (!folderId) {
    return (
      <Sheet
        visible
        onClose={onClose}
        title="Sin carpeta de Drive"
        footer={<Button label="Entendido" variant="quiet" onPress={onClose} testID="drive.entendido" />}
        testID="drive.sinCarpeta"
      >
        <Text style={styles.noFolder}>
          Este cliente no tiene una carpeta de Drive configurada. Cargale el link en la ficha del cliente
          (campo &quot;Link de archivos&quot;) y volvé a intentar.
        </Text>
      </Sheet>
    );
  }
  // Every opening, and another folder, start over: nothing selected, nothing cached.
  return (
    <PickerBody key={folderId} folderId={folderId} agencyId={agencyId} onClose={onClose} onPick={onPick} />
  );
}

/**
 * Holds everything that belongs to one opening. It has no reset code because its parent unmounts
 * it on close and changes its key for another folder.
 */
function PickerBody({
  folderId,
  agencyId,
  onClose,
  onPick,
}: {
  folderId: string;
  agencyId: string;
  onClose: () => void;
  onPick: (urls: string[]) => void;
}) {
  // A stack whose last entry is the folder on screen. The root goes in first and the back button
  // is hidden at length 1, so the user can't pop it.
  const [crumbs, setCrumbs] = useState<Crumb[]>([{ id: folderId, name: 'Carpeta del cliente' }]);
  const [listing, setListing] = useState<DriveItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Ids rather than items, and not tied to a folder, so a selection survives moving through the
  // tree. Updates replace the set instead of mutating it.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // A counter whose value means nothing. Changing it reruns the load effect when the folder itself
  // hasn't changed.
  const [reload, setReload] = useState(0);
  // Listings by folder id, in the order they were first loaded. A ref is enough since writing to
  // it needs no render; the visible listing has its own state.
  const cache = useRef(new Map<string, DriveItem[]>());
  // The type allows undefined for an empty trail, hence the checks on folder further down.
  const folder = crumbs[crumbs.length - 1];

  // Runs when the folder on screen changes or a retry is asked for. Going from root to 'sub' and
  // back makes two requests in total, as the return to root finds its listing in the cache.
  useEffect(() => {
    // Without an agency or a folder there is nothing to ask for, so no request starts.
    if (!agencyId || !folder) return;
    const cached = cache.current.get(folder.id);
    /* eslint-disable react-hooks/set-state-in-effect -- each folder shown starts its own load */
    if (cached) {
      // All three values are set because the folder just left may have been loading or failed. An
      // aborted load doesn't clear its own loading flag, so without this the spinner would stay
      // over the cached files.
      setListing(cached);
      setLoading(false);
      setError(null);
      return;
    }
    // One controller per load, so leaving a folder cancels its own request and no other.
    const controller = new AbortController();
    setLoading(true);
    setError(null);
    /* eslint-enable react-hooks/set-state-in-effect */
    fetchDriveFolder(folder.id, controller.signal).then(
      (items) => {
        // A response can still arrive after the folder was left. Ignoring it keeps an old folder's
        // files from appearing under the new title, and leaves the loading flag to the load that
        // replaced it.
        if (controller.signal.aborted) return;
        // Stored on success alone, so a failed folder is asked again the next time it is entered.
        cache.current.set(folder.id, items);
        setListing(items);
        setLoading(false);
      },
      (e: unknown) => {
        // Aborting can itself reject the promise, and that must not be shown as an error in the
        // folder the user moved to.
        if (controller.signal.aborted) return;
        setError(errorText(e, 'No pudimos abrir la carpeta.'));
        setLoading(false);
      },
    );
    // Runs before the next load and on unmount, so closing the sheet also cancels a request in
    // progress.
    return () => controller.abort();
  }, [folder, agencyId, reload]);

  // Appending a crumb is all it takes to navigate: the new last entry changes folder, which
  // triggers the load effect.
  const enter = (item: DriveItem) => setCrumbs((c) => [...c, { id: item.id, name: item.name }]);
  // The earlier crumb objects are kept as they were. Dropping the last one makes its parent
  // current again, and the parent's cached listing is shown.
  const back = () => setCrumbs((c) => c.slice(0, -1));
  const retry = () => {
    // A cached listing would make the effect return early, so the entry goes first to make sure
    // the retry reaches the network.
    if (folder) cache.current.delete(folder.id);
    setReload((n) => n + 1);
  };
  // Selects an unselected id and deselects a selected one.
  const toggle = (id: string) =>
    setSelected((s) => {
      // The copy is needed because React skips the render when the state is the same object.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Turns the selected ids into links. Ids alone don't carry the link, so every cached listing is
  // searched, including folders the user has already left.
  const confirm = () => {
    const picked: string[] = [];
    // A Map iterates in insertion order, so links come out by folder as first loaded, then by
    // position in the listing. Selecting 'd' in a subfolder before 'a' in the root still gives a,
    // then d.
    for (const items of cache.current.values()) {
      for (const item of items) if (selected.has(item.id) && pickable(item)) picked.push(item.webViewLink);
    }
    // The first argument is empty because the picker doesn't know which creatives already exist.
    // Comparing with those is left to the receiver of the links.
    const urls = newAddresses([], picked);
    // The parent gets no call for an empty result, yet the sheet closes either way.
    if (urls.length > 0) onPick(urls);
    onClose();
  };

  // Counts the selection across folders, so it can be higher than the number of ticks visible in
  // the current one. It also keeps the confirm button disabled at zero.
  const n = selected.size;
  return (
    <Sheet
      visible
      onClose={onClose}
      scroll={false}
      testID="drive"
      footer={
        <View style={styles.footer}>
          <Text style={styles.count}>{`${n} seleccionado${n === 1 ? '' : 's'}`}</Text>
          <Button label="Cancelar" variant="quiet" size="sm" full={false} onPress={onClose} />
          <Button
            label={n > 0 ? `Subir (${n})` : 'Subir'}
            size="sm"
            full={false}
            disabled={n === 0}
            onPress={confirm}
            testID="drive.subir"
          />
        </View>
      }
    >
      <View style={styles.header}>
        {crumbs.length > 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver a la carpeta anterior"
            onPress={back}
            hitSlop={10}
            style={styles.round}
            testID="drive.back"
          >
            <ArrowLeft size={18} color={COLOR.ink} strokeWidth={2.4} />
          </Pressable>
        ) : null}
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={styles.title} testID="drive.title">
            {folder?.name ?? 'Drive'}
          </Text>
          <Text style={styles.subtitle}>Seleccioná archivos para los creativos</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          hitSlop={10}
          style={styles.round}
          testID="drive.close"
        >
          <X size={18} color={COLOR.ink2} strokeWidth={2.4} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {loading ? (
          <ActivityIndicator color={COLOR.brand} style={styles.loading} testID="drive.loading" />
        ) : error !== null ? (
          <ErrorState title="No pudimos abrir Drive" detail={error} onRetry={retry} />
        ) : listing.length === 0 ? (
          <Text style={styles.empty}>La carpeta está vacía.</Text>
        ) : (
          <View style={styles.grid}>
            {listing.map((item) => (
              <DriveTile
                key={item.id}
                item={item}
                selected={selected.has(item.id)}
                onPress={
                  item.mimeType === DRIVE_FOLDER_TYPE
                    ? () => enter(item)
                    : pickable(item)
                      ? () => toggle(item.id)
                      : undefined
                }
              />
            ))}
          </View>
        )}
      </ScrollView>
    </Sheet>
  );
}

/** A folder to enter, or a file to select; without `onPress` the file has no Drive page to offer. */
function DriveTile({
  item,
  selected,
  onPress,
}: {
  item: DriveItem;
  selected: boolean;
  /**
   * Its absence is the signal for a file that can't be picked: the tile is disabled, dimmed and
   * has no checkbox. Folders are always given one, for entering.
   */
  onPress?: () => void;
}) {
  // Decides the accessibility role as well as the look: a folder is a button, a file is a checkbox
  // with a checked state.
  const isFolder = item.mimeType === DRIVE_FOLDER_TYPE;
  // A missing type becomes an empty text, which matches neither prefix below and so ends at the
  // generic icon.
  const type = item.mimeType ?? '';
  // Seen only on files without a thumbnail. For example 'video/mp4' gives Play, 'image/png' the
  // image icon and 'application/pdf' the text icon.
  const Icon = type.startsWith('video/') ? Play : type.startsWith('image/') ? ImageIcon : FileText;
  // Kept in a constant so the check for a link also holds inside the long press callback. Folders
  // with a link can be opened this way too.
  const link = item.webViewLink;
  return (
    <Pressable
      accessibilityRole={isFolder ? 'button' : 'checkbox'}
      accessibilityLabel={item.name}
      aria-checked={isFolder ? undefined : selected}
      aria-disabled={isFolder ? undefined : !onPress}
      disabled={!onPress}
      onPress={onPress}
      onLongPress={link ? () => openItem(link) : undefined}
      style={[
        styles.tile,
        selected && styles.tileSelected,
        isFolder && { backgroundColor: CATEGORY.historia.bg },
        !onPress && styles.tileOff,
      ]}
      testID={`drive.item.${item.id}`}
    >
      {isFolder ? (
        <View style={styles.center}>
          <Folder size={28} color={CATEGORY.historia.fg} strokeWidth={2} />
        </View>
      ) : item.thumbnail ? (
        <Image source={{ uri: item.thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : (
        <View style={styles.center}>
          <Icon size={24} color={COLOR.ink3} strokeWidth={2} />
        </View>
      )}
      {isFolder || !onPress ? null : (
        <View style={[styles.check, selected && styles.checkOn]}>
          {selected ? <Check size={12} color={COLOR.onBrand} strokeWidth={3} /> : null}
        </View>
      )}
      <View style={styles.band}>
        <Text numberOfLines={1} style={styles.name}>
          {item.name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The grid fits three tiles to a row: 3 × 31% plus 2 gaps of 3.5% is exactly 100%. Widening either
 * one pushes the third tile onto the next row.
 */
const styles = StyleSheet.create({
  noFolder: { ...TYPE.body, color: COLOR.ink2, paddingHorizontal: GUTTER },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.md,
  },
  headerText: { flex: 1 },
  title: { ...TYPE.title3 },
  subtitle: { ...TYPE.footnote, color: COLOR.ink3 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: COLOR.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: GUTTER, paddingBottom: SPACE.xl },
  loading: { marginTop: SPACE.xxl },
  empty: { ...TYPE.subhead, color: COLOR.ink3, textAlign: 'center', marginTop: SPACE.xxl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: '3.5%', rowGap: SPACE.sm },
  tile: {
    width: '31%',
    aspectRatio: 1,
    borderRadius: RADIUS.chip,
    overflow: 'hidden',
    backgroundColor: COLOR.fill,
  },
  tileSelected: { borderWidth: 2, borderColor: COLOR.brand },
  tileOff: { opacity: 0.45 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: COLOR.onBrand,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: COLOR.brand, borderColor: COLOR.brand },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  name: { ...TYPE.caption, fontFamily: FONT.semibold, color: COLOR.onBrand },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  count: { ...TYPE.footnote, color: COLOR.ink3, flex: 1 },
});
