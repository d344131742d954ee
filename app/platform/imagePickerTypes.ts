/** A picture as the picker hands it over, ready for upload. */
export interface PickedImage {
  /** Content type, e.g. "image/jpeg". */
  type: string;
  fileName: string;
  /** Size in bytes of what will be sent. */
  fileSize?: number;
  /** The bytes as base64 text (for every picture that may be sent; none for a refused one). */
  data?: string;
  /** Local address for the preview (and, on a phone, for the upload). */
  uri: string;
  width?: number;
  height?: number;
}

/**
 * The type given to a picked file whose bytes are no picture the app can send (an SVG, a text,
 * a HEIC the browser cannot draw, a file that could not be read or redrawn): the upload refuses
 * it with its own message, whatever bytes it holds.
 */
export const REFUSED_PICTURE_TYPE = 'application/octet-stream';

export interface PickImageOptions {
  /** Title of the chooser, where the platform shows one. */
  title?: string;
  /** The phone's camera or its photo library (default); browsers offer their file chooser. */
  source?: 'camera' | 'library';
}

/** Captions of the "camera or library?" question a phone asks before picking. */
export interface PictureChooserTexts {
  title: string;
  camera: string;
  library: string;
  cancel: string;
}
