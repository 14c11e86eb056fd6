/*
 * Lets the learner pick one picture, cropped to a square, and answers its address and metadata, or
 * null when nothing was picked. The address belongs to a cached copy, and cleanUp deletes the
 * whole cache folder, so read the picture before calling it.
 */
import { Directory, Paths } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

// The picker copies each picked (and cropped) picture into this cache folder.
const PICKER_FOLDER = 'ImagePicker';

/**
 * A reported type wins; without one, "A.PNG" gives image/png and any other ending image/jpeg.
 */
const mimeOf = (asset: ExpoImagePicker.ImagePickerAsset) =>
  asset.mimeType ?? (asset.uri.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg');

export const imagePicker: ImagePicker = {
  async pickSquare(): Promise<PickedImage | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.9,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      mimeType: mimeOf(asset),
      fileName: asset.fileName ?? null,
      fileSize: asset.fileSize ?? null,
    };
  },
  async cleanUp() {
    try {
      const folder = new Directory(Paths.cache, PICKER_FOLDER);
      if (folder.exists) folder.delete();
    } catch {
      // left for the system to purge
    }
  },
};
