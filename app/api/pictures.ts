import { failureText } from 'app/api/failure';
import { removeGallery } from 'app/api/operations';
import type { AssetPicture, Id, PickedPicture } from 'app/api/records';
import { uploadImage, type UploadTransfer } from 'app/api/upload';

/**
 * What a picture row needs from the service: the upload with the session's header (a demand
 * picture to `demand/gallery/`, any other to `asset-gallery/`; cancel and progress through its
 * transfer), the removal of an asset picture, and the
 * text of a failure. Hand it to `PictureRow` as its `service`.
 */
export const pictureService = {
  upload: (
    picture: PickedPicture,
    isDemand: boolean,
    transfer?: UploadTransfer,
  ): Promise<AssetPicture> => uploadImage(picture, isDemand, transfer),
  remove: (id: Id): Promise<unknown> => removeGallery({ id }),
  message: (failure: unknown): string => failureText(failure),
};
