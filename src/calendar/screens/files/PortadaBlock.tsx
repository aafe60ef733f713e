/*
 * Shows and edits one cover address that the parent owns: with an empty `url` it draws only an
 * upload button, otherwise a tile with replace and remove actions and a full-screen zoom. Both
 * ways of uploading run the same path, from permission to gallery to upload, and the new address
 * goes out through `onChange`. The address is not stored here, so the picture changes only when
 * the parent passes a new `url`. Local state covers just the running upload and the open zoom.
 */
import * as ImagePicker from 'expo-image-picker';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import X from 'lucide-react-native/icons/x';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isVideoUrl } from '@/calendar/data';
import { uploadCalendarioAsset } from '@/calendar/data/calendarUpload';
import { errorText } from '@/services';
import { Button } from '@/ui';
import { showAlert } from '@/ui/alert';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { openInSystem } from '../openInSystem';
import { FilePreview } from './FilePreview';
import { ZoomView } from './ZoomView';

export type PortadaBlockProps = {
  url: string;
  calendarioId: string;
  agencyId: string;
  /**
   * Gets the uploaded address, or '' when the cover is removed; '' is also the value that brings
   * the upload button back.
   */
  onChange: (url: string) => void;
};

/** A reel's cover: one picture uploaded from the gallery, replaced or removed. */
export function PortadaBlock({ url, calendarioId, onChange }: PortadaBlockProps) {
  const [busy, setBusy] = useState(false);
  const [zoom, setZoom] = useState(false);
  // An upload ending after the sheet moved on still lands on its own entry.
  const change = useRef(onChange);
  // With no dependency list the effect runs after each render, so a gallery opened under one
  // render still finds the newest `onChange` once a picture has been chosen.
  useLayoutEffect(() => {
    change.current = onChange;
  });

  const pick = async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('Permiso requerido', 'Necesitás dar permiso de galería para subir.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.85,
        base64: false,
      });
      // A cancelled picker and an empty asset list both end as undefined, and the function leaves
      // without an alert.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;
      // Set only once a picture is chosen, so the button does not say "Subiendo…" while the
      // gallery is open.
      setBusy(true);
      // `change.current` is read before its argument is awaited, so the address goes to the
      // `onChange` in force when the upload began. Awaiting into a variable first would read the
      // ref after the upload, when it may already belong to another entry.
      change.current(await uploadCalendarioAsset(asset, calendarioId));
    } catch (e) {
      showAlert('No se pudo subir', errorText(e, 'Probá de nuevo.'));
    } finally {
      // Runs on the early returns too, and after a failed upload it makes the button usable again.
      setBusy(false);
    }
  };

  const confirmRemove = () =>
    showAlert('Quitar portada', '¿Quitar la portada del reel?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Quitar', style: 'destructive', onPress: () => change.current('') },
    ]);

  // During a first upload `url` is still empty, so this branch also shows the progress.
  if (!url) {
    return (
      <Button
        label={busy ? 'Subiendo…' : 'Subir portada'}
        variant="quiet"
        size="sm"
        full={false}
        loading={busy}
        disabled={busy}
        icon={<ImagePlus size={16} color={COLOR.ink} strokeWidth={2.2} />}
        onPress={() => void pick()}
        style={styles.upload}
        testID="portada.subir"
      />
    );
  }

  // A tap on a video address goes to the system instead of the zoom. While closed, the zoom gets
  // null, which keeps its modal hidden.
  return (
    <View style={styles.row} testID="portada">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver portada"
        onPress={() => (isVideoUrl(url) ? openInSystem(url) : setZoom(true))}
        style={styles.tile}
      >
        <FilePreview url={url} size={400} />
      </Pressable>
      <View style={styles.side}>
        <Text style={styles.hint}>Se ve como thumbnail del reel en el grid del feed de Instagram.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void pick()}
          disabled={busy}
          hitSlop={ACTION_SLOP}
          style={styles.action}
          testID="portada.reemplazar"
        >
          {busy ? (
            <ActivityIndicator size="small" color={COLOR.brand} />
          ) : (
            <RotateCw size={14} color={COLOR.brand} strokeWidth={2.2} />
          )}
          <Text style={[styles.actionText, { color: COLOR.brand }]}>Reemplazar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={confirmRemove}
          hitSlop={ACTION_SLOP}
          style={styles.action}
          testID="portada.quitar"
        >
          <X size={14} color={COLOR.danger} strokeWidth={2.4} />
          <Text style={[styles.actionText, { color: COLOR.danger }]}>Quitar</Text>
        </Pressable>
      </View>
      <ZoomView url={zoom ? url : null} onClose={() => setZoom(false)} />
    </View>
  );
}

// The two text actions, 8 apart, each 36 high with a 4 pt slop: 44 without taking the other's half.
const ACTION_SLOP = 4;

const styles = StyleSheet.create({
  upload: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', gap: SPACE.md, alignItems: 'flex-start' },
  tile: {
    width: 96,
    height: 120,
    borderRadius: RADIUS.chip,
    overflow: 'hidden',
    backgroundColor: COLOR.fill,
  },
  side: { flex: 1, gap: SPACE.sm },
  hint: { ...TYPE.footnote, color: COLOR.ink3 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 36 },
  actionText: { ...TYPE.footnote, fontFamily: FONT.semibold },
});
