import * as ImagePicker from 'expo-image-picker';

import { showAlert } from './alert';
import type { PickedPicture, PictureChooserTexts, PictureSource } from './imagePickerTypes';

export type { PickedPicture, PictureChooserTexts, PictureSource } from './imagePickerTypes';
export { MAX_PICTURE_SIDE } from './imagePickerTypes';

/**
 * Opens the camera or the photo library and hands back the one picture taken or chosen, with its
 * bytes as base64; null when the user cancelled or the platform refused (no permission).
 */
export async function pickPicture(
  source: PictureSource = 'library',
): Promise<PickedPicture | null> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      base64: true,
      quality: 0.8,
      exif: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || (!asset.base64 && !asset.uri)) return null;
    return {
      type: asset.mimeType ?? 'image/jpeg',
      fileName: asset.fileName ?? 'image.jpg',
      fileSize: asset.fileSize ?? null,
      data: asset.base64 ?? null,
      uri: asset.uri,
    };
  } catch {
    return null;
  }
}

/**
 * Asks "camera or library?" (the phone's own dialog with a cancel button), then picks from the
 * chosen source. Null when the user cancelled at either step.
 */
export function choosePicture(texts: PictureChooserTexts): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    showAlert(
      texts.title,
      undefined,
      [
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(null) },
        { text: texts.camera, onPress: () => void pickPicture('camera').then(resolve) },
        { text: texts.library, onPress: () => void pickPicture('library').then(resolve) },
      ],
      { cancelable: false },
    );
  });
}
