export type { PickedPicture } from '../api/records';

/** Where a picture comes from: the phone's camera or its photo library. */
export type PictureSource = 'camera' | 'library';

/** The captions of the chooser a phone shows before picking (camera, library, cancel). */
export interface PictureChooserTexts {
  title: string;
  camera: string;
  library: string;
  cancel: string;
}

/** Longest side a picture is sent with; larger ones are scaled down first. */
export const MAX_PICTURE_SIDE = 1600;
