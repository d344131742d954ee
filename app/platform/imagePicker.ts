import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from './alert';
import type { PickImageOptions, PickedImage, PictureChooserTexts } from './imagePickerTypes';
import { PICTURE_QUALITY, needsScaling, targetSize } from './pictureScale';

export type { PickImageOptions, PickedImage, PictureChooserTexts } from './imagePickerTypes';

/**
 * Opens the phone's photo gallery (or, with `source` "camera", its camera) for one picture. Resolves null when the user cancels or the
 * gallery gave no picture (a refused permission, no gallery app); never rejects. A picture longer
 * than the upload limit comes back scaled down and re-encoded as JPEG; a smaller one as it is.
 */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  try {
    const camera = options.source === 'camera';
    if (camera && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    const launch = camera ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
    const result = await launch({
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

/**
 * Asks "camera or library?" with the phone's own dialog (and a cancel button), then picks from
 * the chosen source. Null when the user cancelled at either step; never rejects.
 */
export function choosePicture(texts: PictureChooserTexts): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    showAlert(
      texts.title,
      undefined,
      [
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(null) },
        { text: texts.camera, onPress: () => void pickImage({ source: 'camera' }).then(resolve) },
        { text: texts.library, onPress: () => void pickImage({ source: 'library' }).then(resolve) },
      ],
      { cancelable: false },
    );
  });
}
