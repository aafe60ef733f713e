/*
 * Adapts Expo's image picker and image manipulator to the tool signatures the media operations
 * expect, turning the packages' null or zero values into undefined.
 */
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { MediaTools } from './mediaTypes';

const KINDS: Record<'image' | 'video' | 'any', ImagePicker.MediaType[]> = {
  image: ['images'],
  video: ['videos'],
  any: ['images', 'videos'],
};

/** The library picker and the image manipulator: one package each, on the phone and the web alike. */
export const libraryTools: Pick<MediaTools, 'requestLibraryPermission' | 'pickFromLibrary' | 'manipulate'> = {
  async requestLibraryPermission() {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  async pickFromLibrary({ kinds, multiple, limit }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: KINDS[kinds],
      allowsMultipleSelection: multiple,
      selectionLimit: limit,
      quality: 1,
    });
    // Null tells a closed picker apart from a list of assets; pickMedia answers both null and an
    // empty list with no items.
    if (result.canceled) return null;
    // A paired video counts as a video and whatever is left as an image. A width or height of 0
    // becomes undefined, so that later code treats the size as unknown.
    return result.assets.map((asset) => ({
      uri: asset.uri,
      type: asset.type === 'video' || asset.type === 'pairedVideo' ? 'video' : 'image',
      width: asset.width || undefined,
      height: asset.height || undefined,
      // The web build's picker hands the chosen File as well.
      mimeType: asset.mimeType ?? asset.file?.type ?? undefined,
      durationMs: asset.duration ?? undefined,
      fileName: asset.fileName ?? asset.file?.name ?? undefined,
    }));
  },
  async manipulate(uri, { resize, quality, base64 }) {
    // Without a resize the action list is empty, yet the picture is still re-encoded as JPEG at
    // the given quality.
    const actions: Action[] = resize ? [{ resize }] : [];
    const out = await manipulateAsync(uri, actions, { compress: quality, format: SaveFormat.JPEG, base64 });
    return { uri: out.uri, width: out.width, height: out.height, base64: out.base64 };
  },
};
