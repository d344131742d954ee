import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickImageOptions, PickedImage } from './imagePickerTypes';
import { PICTURE_QUALITY, needsScaling, targetSize } from './pictureScale';

export type { PickImageOptions, PickedImage } from './imagePickerTypes';

/**
 * Opens the phone's photo gallery for one picture. Resolves null when the user cancels or the
 * gallery gave no picture (a refused permission, no gallery app); never rejects. A picture longer
 * than the upload limit comes back scaled down and re-encoded as JPEG; a smaller one as it is.
 */
export async function pickImage(_options: PickImageOptions = {}): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    const size = { width: asset.width, height: asset.height };
    if (!needsScaling(size)) {
      return {
        uri: asset.uri,
        type: asset.mimeType || 'image/jpeg',
        fileName: asset.fileName || 'image.jpg',
        fileSize: asset.fileSize,
        width: asset.width,
        height: asset.height,
      };
    }
    const target = targetSize(size);
    const rendered = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
    const saved = await rendered.saveAsync({
      compress: PICTURE_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
    return {
      uri: saved.uri,
      type: 'image/jpeg',
      fileName: jpegName(asset.fileName),
      data: saved.base64,
      width: saved.width,
      height: saved.height,
    };
  } catch {
    return null;
  }
}

function jpegName(name?: string | null): string {
  const base = (name || 'image').replace(/\.[^./]*$/, '');
  return `${base}.jpg`;
}
