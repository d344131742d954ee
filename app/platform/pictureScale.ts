/** Pictures are sent at most this long on their long side; building sites have slow networks. */
export const MAX_PICTURE_SIDE = 1600;
/** JPEG quality of a re-encoded picture. */
export const PICTURE_QUALITY = 0.8;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture is sent at: scaled down, keeping its proportions, so that its long side is
 * at most `max`; a picture already within it keeps its size (and is sent as it is). Sizes that
 * are unknown or not positive are kept, since nothing can be computed from them.
 */
export function targetSize(size: PictureSize, max = MAX_PICTURE_SIDE): PictureSize {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return size;
  const long = Math.max(width, height);
  if (long <= max) return size;
  const scale = max / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Whether a picture of this size must be scaled before it is sent. */
export function needsScaling(size: PictureSize, max = MAX_PICTURE_SIDE): boolean {
  // `targetSize` hands back the very size it was given when nothing is to be done.
  return targetSize(size, max) !== size;
}
