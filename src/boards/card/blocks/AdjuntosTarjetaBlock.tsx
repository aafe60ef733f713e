/*
 * Lists a card's files and lets the user add, open and delete them. useCardList supplies the list,
 * its loading state and the message; handlers that change the list start from `held.current`,
 * since the `list` of their render may be out of date by then. Adding goes through permission,
 * picker, size check and upload, and changes the list once at the end. Deleting takes the row away
 * first and puts it back if the request fails.
 */
import * as ImagePicker from 'expo-image-picker';
import Camera from 'lucide-react-native/icons/camera';
import FileIcon from 'lucide-react-native/icons/file';
import FileText from 'lucide-react-native/icons/file-text';
import Film from 'lucide-react-native/icons/film';
import ImageIcon from 'lucide-react-native/icons/image';
import Music from 'lucide-react-native/icons/music';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/services';
import { EmptyState, ErrorState, openExternal } from '@/ui';
import { showAlert } from '@/ui/alert';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { failureText } from '../../components/failureText';
import { archivoUrl, deleteArchivo, fetchArchivos, uploadArchivo } from '../../data/items';
import type { ArchivoTarjeta } from '../../data/records';
import { formatBytes, guessTipoArchivo } from '../../helpers/files';
import { kindOf, pickedName, tipoLabel, tooLarge } from './adjuntosRules';
import { pickedFileSize } from './fileSize';
import { restoreAt } from './undo';
import { useCardList } from './useCardList';

export type AdjuntosTarjetaBlockProps = {
  tarjetaId: string;
  agencyId: string;
  onCountChange?: (n: number) => void;
};

/**
 * A kind not listed here gives undefined, and the row falls back to FileIcon.
 */
const ICONS: Record<string, typeof FileIcon> = {
  image: ImageIcon,
  pdf: FileText,
  document: FileText,
  video: Film,
  audio: Music,
};

/** The card's files: uploads one after another, listed once the hub has them; a refused delete puts back only that file. */
export function AdjuntosTarjetaBlock({ tarjetaId, agencyId, onCountChange }: AdjuntosTarjetaBlockProps) {
  const { list, setList, held, loading, message, setMessage, retry } = useCardList(
    tarjetaId,
    fetchArchivos,
    'No pudimos cargar los adjuntos',
    onCountChange,
  );
  // Set once files are chosen, so it covers the size checks and uploads, not the time in the
  // picker. It disables both add buttons, which keeps two batches from running together; rows can
  // still be deleted meanwhile.
  const [busy, setBusy] = useState(false);

  // An error in one file is caught inside the loop and the others go on; an error from the
  // permission request or the picker ends the whole attempt and is shown under the list.
  const pick = async (source: 'gallery' | 'camera') => {
    try {
      const permission =
        source === 'camera'
          ? await ImagePicker.requestCameraPermissionsAsync()
          : await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert(
          'Permiso requerido',
          `Necesitamos acceso a ${source === 'camera' ? 'la cámara' : 'tu galería'} para adjuntar.`,
        );
        return;
      }
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images', 'videos'], quality: 0.85 };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync({
              ...options,
              allowsMultipleSelection: true,
              selectionLimit: 5,
            });
      // Cancelling is no error: it leaves before the spinner starts and before an earlier message
      // is cleared.
      if (result.canceled || !result.assets?.length) return;
      setBusy(true);
      setMessage(null);
      const uploaded: ArchivoTarjeta[] = [];
      const failures: string[] = [];
      // Each upload is awaited before the next begins, so the new rows follow the order of
      // picking.
      for (const asset of result.assets) {
        const nombre = pickedName(asset.fileName, asset.uri);
        try {
          const size = await pickedFileSize({ uri: asset.uri, fileSize: asset.fileSize, file: asset.file });
          // Checked before the upload: of two files with 26,214,401 and 26,214,400 bytes, the
          // first goes to `failures` without a request and the second is sent.
          if (tooLarge(size)) {
            failures.push(`${nombre}: supera los 25 MB`);
            continue;
          }
          uploaded.push(
            await uploadArchivo({
              tarjetaId,
              agencia: agencyId,
              nombre,
              tipo: guessTipoArchivo(asset.mimeType ?? '', nombre),
              tamanoBytes: size,
              uri: asset.uri,
              ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
              ...(asset.file ? { blob: asset.file } : {}),
            }),
          );
        } catch (e) {
          failures.push(`${nombre}: ${errorText(e, 'error al subir')}`);
        }
      }
      // Appended to held.current, not to `list`: with the older array, a row deleted while the
      // uploads ran would come back. When no upload succeeded, the list is not touched.
      if (uploaded.length > 0) setList([...held.current, ...uploaded]);
      if (failures.length > 0) showAlert('Algunos archivos no se subieron', failures.join('\n\n'));
    } catch (e) {
      // fromLoad false keeps this text out of the ErrorState branch, which replaces the whole
      // block, add buttons included.
      setMessage({ text: errorText(e, 'No se pudo adjuntar el archivo'), fromLoad: false });
    } finally {
      setBusy(false);
    }
  };

  // A file without a URL stops at the first alert and never reaches openExternal. A rejection from
  // openExternal is caught here because the row calls this with void and nobody else would handle
  // it.
  const open = async (f: ArchivoTarjeta) => {
    const url = archivoUrl(f);
    if (!url) {
      showAlert('Sin archivo', 'Bubble todavía no devolvió la URL de este adjunto.');
      return;
    }
    try {
      await openExternal(url);
    } catch {
      showAlert('No se pudo abrir', 'El sistema no encontró una app para este archivo.');
    }
  };

  const remove = (f: ArchivoTarjeta) => {
    showAlert('Eliminar adjunto', `¿Eliminar "${f.nombre}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          // Looked up when the user confirms, not when the question appears, as the list can
          // change in between. For files a, b and c, deleting b keeps index 1 and neighbour a;
          // deleting a keeps index 0 and null.
          const index = held.current.findIndex((x) => x._id === f._id);
          const prevId = index > 0 ? held.current[index - 1]!._id : null;
          setList(held.current.filter((x) => x._id !== f._id));
          deleteArchivo(f._id, tarjetaId).catch((e: unknown) => {
            // Built on the list as it is when the request fails; going back to a copy from before
            // the delete would undo whatever was added or removed meanwhile.
            setList(restoreAt(held.current, f, prevId, index));
            showAlert('No se pudo eliminar', failureText(e));
          });
        },
      },
    ]);
  };

  if (loading) return <ActivityIndicator color={COLOR.brand} testID="adjuntos.loading" />;
  // A failed load takes over the block only when there is nothing to list. With rows present, or
  // after an error from adding, the block stays and the text goes under the list.
  if (message?.fromLoad && list.length === 0) {
    return <ErrorState title="No pudimos cargar los adjuntos" detail={message.text} onRetry={retry} />;
  }

  return (
    <View style={styles.block} testID="adjuntos">
      {list.length === 0 ? (
        <EmptyState
          icon={<Paperclip size={24} color={COLOR.ink3} />}
          title="Sin adjuntos"
          detail="Sumá referencias, capturas o entregables. Máximo 25 MB por archivo."
        />
      ) : (
        list.map((f) => {
          const kind = kindOf(f);
          const url = archivoUrl(f);
          const Icon = ICONS[kind] ?? FileIcon;
          // Empty parts are dropped before joining: 'PDF' and '2 KB' give 'PDF · 2 KB', while an
          // empty size text leaves 'PDF' with no dangling dot.
          const detail = [tipoLabel(kind), formatBytes(f.tamano_bytes)].filter(Boolean).join(' · ');
          // The delete button sits inside the row's own Pressable; the innermost one takes the
          // touch, so pressing the bin does not open the file.
          return (
            <Pressable
              key={f._id}
              accessibilityRole="button"
              accessibilityLabel={f.nombre}
              onPress={() => void open(f)}
              style={styles.row}
              testID={`adjunto.${f._id}`}
            >
              <View style={styles.thumb}>
                {kind === 'image' && url ? (
                  <Image source={{ uri: url }} style={styles.image} />
                ) : (
                  <Icon size={20} color={COLOR.ink2} />
                )}
              </View>
              <View style={styles.flex}>
                <Text numberOfLines={1} style={styles.name}>
                  {f.nombre}
                </Text>
                <Text style={styles.detail}>{detail}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Eliminar ${f.nombre}`}
                onPress={() => remove(f)}
                testID={`adjunto.${f._id}.eliminar`}
              >
                <Trash2 size={16} color={COLOR.danger} />
              </Pressable>
            </Pressable>
          );
        })
      )}
      {message && !(message.fromLoad && list.length === 0) ? (
        <Text style={styles.message} testID="adjuntos.message">
          {message.text}
        </Text>
      ) : null}
      <View style={styles.pills}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adjuntar desde la galería"
          disabled={busy}
          onPress={() => void pick('gallery')}
          style={[styles.pill, busy && styles.dim]}
          testID="adjuntos.galeria"
        >
          {busy ? <ActivityIndicator color={COLOR.brand} /> : <Plus size={14} color={COLOR.ink2} />}
          <Text style={styles.pillText}>Galería</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adjuntar con la cámara"
          disabled={busy}
          onPress={() => void pick('camera')}
          style={[styles.pill, busy && styles.dim]}
          testID="adjuntos.camara"
        >
          <Camera size={14} color={COLOR.ink2} />
          <Text style={styles.pillText}>Cámara</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The image fills the 44-point thumb and has no radius of its own; the thumb's overflow setting is
 * what rounds its corners.
 */
const styles = StyleSheet.create({
  block: { gap: SPACE.sm },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: 4 },
  thumb: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.chip,
    backgroundColor: COLOR.fill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 44, height: 44 },
  name: { fontFamily: FONT.medium, fontSize: 14, color: COLOR.ink },
  detail: { fontFamily: FONT.regular, fontSize: 12, color: COLOR.ink3 },
  message: { fontFamily: FONT.medium, fontSize: 13, color: COLOR.danger },
  pills: { flexDirection: 'row', gap: SPACE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { fontFamily: FONT.medium, fontSize: 13, color: COLOR.ink2 },
  dim: { opacity: 0.5 },
});
