import { failureMessage } from './client';
import { uploadImage } from './helpers';
import { removeGallery } from './operations';
import type { AssetPicture, Id, PickedPicture } from './records';

/**
 * What a picture row needs from the service: the upload with the stored token (a demand picture
 * to `demand/gallery/`, any other to `asset-gallery/`), the removal of an asset picture, and the
 * text of a failure. Hand it to `PictureRow` as its `service`.
 */
export const pictureService = {
  upload: (picture: PickedPicture, isDemand: boolean): Promise<AssetPicture> =>
    uploadImage(picture, isDemand),
  remove: (id: Id): Promise<unknown> => removeGallery({ id }),
  message: failureMessage,
};
