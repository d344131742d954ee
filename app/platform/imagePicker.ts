import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from 'app/platform/alert';
import {
  REFUSED_PICTURE_TYPE,
  type PickImageOptions,
  type PickedImage,
  type PictureChooserTexts,
} from 'app/platform/imagePickerTypes';
import { base64WithoutMetadata } from 'app/platform/pictureMetadata';
import {
  CONTENT_TYPES,
  PICTURE_QUALITY,
  base64Bytes,
  headOfBase64,
  mustReencode,
  needsScaling,
  pictureKindOf,
  targetSize,
} from 'app/platform/pictureScale';

export type {
  PickImageOptions,
  PickedImage,
  PictureChooserTexts,
} from 'app/platform/imagePickerTypes';

/**
 * Opens the phone's photo gallery (or, with `source` "camera", its camera) for one picture.
 * Resolves null when the user cancels or the gallery gave no picture (a refused permission, no
 * gallery app); never rejects. The picture's kind is read from its first bytes: a small PNG or
 * JPEG within 1600 px comes back with its pixels' bytes as they are, its metadata (EXIF with the
 * GPS position, XMP, IPTC, texts) taken out; any other picture the phone can decode (HEIC, WebP,
 * GIF, a large PNG, a JPEG turned by its EXIF) is redrawn as JPEG, scaled to at most 1600 px,
 * which keeps only its pixels; a file that is no picture, or one the phone cannot decode, comes
 * back refused, so the upload says so.
 */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  let asset: ImagePicker.ImagePickerAsset | undefined;
  try {
    const camera = options.source === 'camera';
    if (camera && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    const launch = camera ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
    const result = await launch({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      // The bytes are needed to tell the picture's real kind.
      base64: true,
    });
    asset = result.canceled ? undefined : result.assets?.[0];
  } catch {
    return null;
  }
  if (!asset?.uri) return null;
  const fileName = asset.fileName || 'image.jpg';
  const kind = asset.base64 ? pictureKindOf(headOfBase64(asset.base64)) : null;
  if (!kind) {
    return { uri: '', type: REFUSED_PICTURE_TYPE, fileName };
  }
  const bytes = asset.fileSize ?? base64Bytes(asset.base64 ?? '');
  const size = { width: asset.width, height: asset.height };
  const clean = mustReencode(kind, bytes, size)
    ? null
    : asset.base64 && base64WithoutMetadata(asset.base64, kind);
  if (clean) {
    const type = CONTENT_TYPES[kind];
    // The picked file still holds its metadata: the preview and the upload read the clean bytes.
    return {
      uri: `data:${type};base64,${clean}`,
      type,
      fileName,
      fileSize: base64Bytes(clean),
      data: clean,
      width: asset.width,
      height: asset.height,
    };
  }
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    if (needsScaling(size)) context.resize(targetSize(size));
    const rendered = await context.renderAsync();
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
    // The phone could not decode it: no picture it can send.
    return { uri: '', type: REFUSED_PICTURE_TYPE, fileName };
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
