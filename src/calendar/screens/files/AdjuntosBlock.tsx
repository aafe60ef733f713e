/*
 * Shows an entry's internal files as a strip of tiles and lets the user add, remove, zoom, open or
 * promote them. The lists belong to the parent: an upload hands back a whole new list, while a
 * removal or a promotion hands back one address. Uploads and removals outlive the render that
 * started them, so they read the newest props from the `latest` ref rather than from their
 * closure. A removal runs in a fixed order: confirm, unlink from the entry, and only then delete
 * the stored object.
 */
import * as ImagePicker from 'expo-image-picker';
import Camera from 'lucide-react-native/icons/camera';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Plus from 'lucide-react-native/icons/plus';
import Sparkles from 'lucide-react-native/icons/sparkles';
import X from 'lucide-react-native/icons/x';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { previewImageUrl } from '@/calendar/data';
import { CALENDARIO_BUCKET, uploadCalendarioAsset, type PickedPicture } from '@/calendar/data/calendarUpload';
import { errorText, reasonOf } from '@/services';
import { supabase } from '@/services/supabase';
import { Button, EmptyState } from '@/ui';
import { showAlert } from '@/ui/alert';
import { CATEGORY, COLOR } from '@/ui/tokens';

import { openInSystem } from '../openInSystem';
import { countLabel, deletablePath, filenameFromUrl } from './fileRules';
import { FilePreview } from './FilePreview';
import { ZoomView } from './ZoomView';
import { blockStyles } from './blockStyles';

/**
 * Which list a file came from. Only a 'supabase' file can have its stored object deleted; a
 * 'bubble' file is just unlinked.
 */
export type AdjuntoSource = 'bubble' | 'supabase';

export type AdjuntosBlockProps = {
  legacyUrls: string[];
  supabaseUrls: string[];
  /** The entry's creatives: a promoted file keeps its stored object. */
  creativos: string[];
  /**
   * Passed to uploadCalendarioAsset with each picture.
   */
  calendarioId: string;
  agencyId: string;
  /**
   * Gets the complete list, the present addresses followed by the new ones, so the parent replaces
   * its list instead of appending.
   */
  onUploadSupabase: (urls: string[]) => void;
  /** Unlinks the file; settles true once the hub's entry no longer names it. */
  onRemove: (url: string, source: AdjuntoSource) => Promise<boolean>;
  /**
   * Left out, no tile offers promotion.
   */
  onPromoteToCreativos?: (url: string) => void;
};

/**
 * Most pictures taken from one gallery batch; the camera gives one.
 */
const MAX_PICK = 5;
const PICK_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.85, base64: false };

const openFile = (url: string) => openInSystem(url, '[Adjuntos] no se pudo abrir el archivo:');

/** The entry's internal files: the older back-end's and the pictures uploaded from the app. */
export function AdjuntosBlock({
  legacyUrls,
  supabaseUrls,
  creativos,
  calendarioId,
  onUploadSupabase,
  onRemove,
  onPromoteToCreativos,
}: AdjuntosBlockProps) {
  // True while a batch uploads: it shows the loading state and disables both upload buttons.
  const [busy, setBusy] = useState(false);
  const [zoom, setZoom] = useState<string | null>(null);
  // A batch and a removal end on what this entry's block saw last, even after the sheet moved on
  // or closed; a removal takes its file out of that at once, so a batch ending later leaves it out.
  const latest = useRef({ supabaseUrls, creativos, onUploadSupabase, onRemove });
  // Without a dependency list this runs after every commit, so the ref follows the props. After
  // unmounting it no longer runs, and the ref keeps the last values for work still under way.
  useLayoutEffect(() => {
    latest.current = { supabaseUrls, creativos, onUploadSupabase, onRemove };
  });

  // Logs the failure and throws it again, so the batch loop can still put the file in its list of
  // failures.
  const uploadAsset = async (picture: PickedPicture) => {
    try {
      return await uploadCalendarioAsset(picture, calendarioId);
    } catch (e) {
      console.warn('[Adjuntos] Upload failed:', e);
      throw e;
    }
  };

  // Asks for permission, opens the picker, uploads the files one by one and reports once at the
  // end. Files that worked are handed over even when others failed.
  const pickAndUpload = async (source: 'library' | 'camera') => {
    const camera = source === 'camera';
    try {
      const permission = camera
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert(
          'Permiso requerido',
          `Necesitás dar permiso de ${camera ? 'cámara' : 'galería'} para subir.`,
        );
        return;
      }
      const result = camera
        ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync({
            ...PICK_OPTIONS,
            allowsMultipleSelection: true,
            selectionLimit: MAX_PICK,
          });
      // A cancelled or empty pick ends here without a message, before the block turns busy.
      if (result.canceled || !result.assets?.length) return;
      // The browser's chooser cannot cap the count: the first five are kept.
      const assets = result.assets.slice(0, camera ? 1 : MAX_PICK);
      // Set only after the picker has closed, so the loading state covers the uploads and not the
      // time spent choosing.
      setBusy(true);
      const uploaded: string[] = [];
      const lines: string[] = [];
      // One at a time, which keeps the picking order. Each file has its own try, so a failure does
      // not stop those after it.
      for (const asset of assets) {
        try {
          uploaded.push(await uploadAsset(asset));
        } catch (e) {
          // One line per failed file, such as "p1.jpg: signed-url 500"; a picture without a file
          // name appears as "archivo".
          lines.push(`${asset.fileName || 'archivo'}: ${errorText(e, 'error')}`);
        }
      }
      if (uploaded.length > 0) {
        // The list is read now, after the uploads, so a file removed meanwhile does not come back:
        // starting from a and b with a removed, the result is b and the new file.
        latest.current.onUploadSupabase([...latest.current.supabaseUrls, ...uploaded]);
      }
      if (lines.length > 0) showAlert('Algunos archivos no se subieron', lines.join('\n\n'));
    } catch (e) {
      // Reached when the permission request or the picker itself fails; failed uploads were caught
      // in the loop.
      showAlert('Error al subir', errorText(e, 'No se pudo subir el archivo'));
    } finally {
      // Also runs after the early returns, where the block was never busy and nothing changes.
      setBusy(false);
    }
  };

  // Nothing happens until the user confirms; the work is in the second button's onPress.
  const confirmRemove = (url: string, source: AdjuntoSource) => {
    showAlert('Eliminar archivo', '¿Borrar este adjunto?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            // Keeps the onRemove of the moment of confirming, for the entry this block was showing
            // then.
            const now = latest.current;
            if (source === 'supabase') {
              // The ref is replaced by a copy, leaving the parent's array untouched. A batch that
              // ends before the parent renders again already works without this file.
              latest.current = { ...now, supabaseUrls: now.supabaseUrls.filter((u) => u !== url) };
            }
            // Unlinked first: a failed unlink leaves the entry naming a file that still opens.
            if (!(await now.onRemove(url, source)) || source !== 'supabase') return;
            // A file promoted to the creatives, or linked again, keeps its object.
            const { creativos, supabaseUrls } = latest.current;
            // Both lists are read after the unlink has settled, so a promotion made while it was
            // pending still protects the object.
            if (creativos.includes(url) || supabaseUrls.includes(url)) return;
            const path = deletablePath(url);
            // No path means the address is not an object of this bucket, such as one on another
            // host, so there is nothing to delete.
            if (!path) return;
            try {
              const { error } = await supabase.storage.from(CALENDARIO_BUCKET).remove([path]);
              // The storage client returns its error in the result; throwing it sends both kinds
              // of failure to the same catch.
              if (error) throw error;
            } catch (e) {
              // Nothing names the object any more: left in the bucket, it harms nobody.
              console.warn('[Adjuntos] no se pudo borrar el objeto del bucket:', reasonOf(e));
            }
          })();
        },
      },
    ]);
  };

  // Promotion only reports the address: the file stays in this block's list, and the creatives are
  // the parent's to change.
  const confirmPromote = (url: string) => {
    showAlert('Promover a creativos', '¿Agregar este archivo a los creativos para aprobación del cliente?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Agregar', onPress: () => onPromoteToCreativos?.(url) },
    ]);
  };

  // Older files come first. Each keeps its source, which confirmRemove needs to choose between
  // unlinking and deleting.
  const items = [
    ...legacyUrls.map((url) => ({ url, source: 'bubble' as const })),
    ...supabaseUrls.map((url) => ({ url, source: 'supabase' as const })),
  ];

  return (
    <View style={blockStyles.root} testID="adjuntos">
      <View style={blockStyles.header}>
        <Text style={blockStyles.count}>{countLabel(items.length, 'archivo')}</Text>
        <View style={blockStyles.actions}>
          <Button
            label={busy ? 'Subiendo…' : 'Galería'}
            variant="ghost"
            size="sm"
            full={false}
            loading={busy}
            disabled={busy}
            icon={<Plus size={15} color={COLOR.brand} strokeWidth={2.4} />}
            onPress={() => void pickAndUpload('library')}
            testID="adjuntos.galeria"
          />
          <Button
            label="Cámara"
            variant="quiet"
            size="sm"
            full={false}
            disabled={busy}
            icon={<Camera size={15} color={COLOR.ink} strokeWidth={2.2} />}
            onPress={() => void pickAndUpload('camera')}
            testID="adjuntos.camara"
          />
        </View>
      </View>
      {items.length === 0 ? (
        <EmptyState
          icon={<Paperclip size={22} color={COLOR.ink3} strokeWidth={2} />}
          title="Sin archivos internos"
          detail="Subí piezas, referencias o capturas para el equipo."
        />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={blockStyles.strip}
        >
          {items.map(({ url, source }) => {
            // Null means there is no image preview. This one answer decides the tile's label,
            // whether a tap zooms or opens the file in the system, and whether it can be promoted.
            const picture = previewImageUrl(url, 300) !== null;
            const name = filenameFromUrl(url);
            return (
              <View key={`${source}:${url}`} style={blockStyles.tile} testID="adjuntos.tile">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={picture ? 'Ver archivo' : name}
                  onPress={() => (picture ? setZoom(url) : openFile(url))}
                  style={blockStyles.fill}
                >
                  <FilePreview url={url} size={300} fallbackLabel={name} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Eliminar archivo"
                  onPress={() => confirmRemove(url, source)}
                  hitSlop={6}
                  style={[blockStyles.corner, blockStyles.topRight]}
                >
                  <X size={12} color={COLOR.onBrand} strokeWidth={2.8} />
                </Pressable>
                {picture && onPromoteToCreativos ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Promover a creativos"
                    onPress={() => confirmPromote(url)}
                    hitSlop={6}
                    style={[blockStyles.corner, blockStyles.topLeft, styles.promote]}
                  >
                    <Sparkles size={12} color={CATEGORY.drive.fg} strokeWidth={2.4} />
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      )}
      <ZoomView url={zoom} onClose={() => setZoom(null)} onOpen={openFile} openLabel="Abrir archivo" />
    </View>
  );
}

const styles = StyleSheet.create({
  promote: { backgroundColor: COLOR.surface },
});
