/*
 * Draws a file address as a picture, a video sign, a Drive sign or a generic file sign. The choice
 * comes from previewKind, which gets the address, the wanted size and whether this address already
 * failed to load. A load error is stored in state, and the next render then asks for a kind again
 * with that knowledge, which is how a Drive thumbnail turns into the Drive sign.
 */
import FileIcon from 'lucide-react-native/icons/file';
import FolderOpen from 'lucide-react-native/icons/folder-open';
import Play from 'lucide-react-native/icons/play';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CATEGORY, COLOR, FONT, SHADOW, SPACE, TYPE } from '@/ui/tokens';

import { previewKind } from './filePreviewRules';

export type FilePreviewProps = {
  url: string;
  /**
   * Goes to previewKind to request a thumbnail of that width and doesn't affect layout, since the
   * preview fills its container. A Drive file with size 300 asks for sz=w300.
   */
  size?: number;
  resizeMode?: 'cover' | 'contain';
  variant?: 'tile' | 'zoom';
  /**
   * Replaces the word for a generic file. Pictures, videos and Drive signs ignore it.
   */
  fallbackLabel?: string;
};

const OPEN_HINT = 'Tocá "Abrir" para verlo en el navegador';

/** How a file address looks in a tile or full screen: picture, video, Drive or a generic file. */
export function FilePreview({
  url,
  size = 600,
  resizeMode = 'cover',
  variant = 'tile',
  fallbackLabel,
}: FilePreviewProps) {
  // The failure belongs to the address: a new one tries its picture again.
  const [failed, setFailed] = useState<string | null>(null);
  // Compares addresses instead of reading a flag, so a failure of the previous url doesn't count
  // against the current one. Just the latest failure is remembered: returning to an earlier
  // address tries its picture again.
  const kind = previewKind(url, size, failed === url);
  // Zoom switches to larger icons, light text and a hint on how to open the file. A tile has room
  // for the icon and a short label.
  const zoom = variant === 'zoom';

  if (kind.kind === 'picture') {
    return (
      <Image
        source={{ uri: kind.src }}
        resizeMode={resizeMode}
        onError={() => setFailed(url)}
        style={styles.fill}
        testID="filePreview.picture"
      />
    );
  }
  if (kind.kind === 'video') {
    return (
      <View style={[styles.fill, styles.center, styles.videoTint]} testID="filePreview.video">
        <View style={styles.play}>
          <Play size={zoom ? 22 : 15} color={COLOR.ink} fill={COLOR.ink} />
        </View>
        {zoom ? <Text style={styles.hint}>Tocá &quot;Abrir&quot; para reproducir</Text> : null}
      </View>
    );
  }
  // Pictures and videos have returned by now, so what remains is Drive or a generic file, and both
  // share the layout below.
  const drive = kind.kind === 'drive';
  const Icon = drive ? FolderOpen : FileIcon;
  const tint = drive ? CATEGORY.drive.fg : COLOR.ink3;
  // The || also covers an empty fallbackLabel, which would otherwise leave the tile without text.
  // Drive uses its short name in a tile and the longer one in zoom.
  const label = drive ? (zoom ? 'Archivo de Drive' : 'Drive') : fallbackLabel || 'Archivo';
  return (
    <View
      style={[styles.fill, styles.center, drive && !zoom && { backgroundColor: CATEGORY.drive.bg }]}
      testID={drive ? 'filePreview.drive' : 'filePreview.file'}
    >
      <Icon size={zoom ? 44 : 22} color={zoom ? COLOR.onBrand : tint} strokeWidth={2} />
      <Text numberOfLines={2} style={[zoom ? styles.zoomLabel : styles.tileLabel, !zoom && { color: tint }]}>
        {label}
      </Text>
      {zoom ? <Text style={styles.hint}>{OPEN_HINT}</Text> : null}
    </View>
  );
}

/**
 * fill takes the full size of the parent, so whoever renders a preview must give it a box with
 * definite dimensions.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center', gap: SPACE.xs, padding: SPACE.sm },
  videoTint: { backgroundColor: COLOR.fill },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLOR.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOW.card,
  },
  tileLabel: { ...TYPE.caption, fontFamily: FONT.semibold, textAlign: 'center' },
  zoomLabel: { ...TYPE.headline, color: COLOR.onBrand, textAlign: 'center' },
  hint: { ...TYPE.footnote, color: COLOR.onBrand, opacity: 0.8, textAlign: 'center' },
});
