import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

const picked: string[] = [];

// Browsers pick through a file input and don't crop; the backend squares the picture.
export const imagePicker: ImagePicker = {
  async pickSquare(): Promise<PickedImage | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    picked.push(asset.uri);
    return {
      uri: asset.uri,
      mimeType: asset.mimeType ?? 'image/jpeg',
      fileName: asset.fileName ?? null,
      fileSize: asset.fileSize ?? asset.file?.size ?? null,
    };
  },
  async cleanUp() {
    // Picked files live in memory as blob: addresses until they are let go.
    for (const uri of picked.splice(0)) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },
};
