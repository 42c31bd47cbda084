import { fromPlatform, type ExecError, type Result } from '../core/result';
import { provider } from '../core/state';
import { imageCodecProvider, imagePickerProvider } from '../data/application-values';
import { MediaUploadAttachment } from '../models/media-upload-attachment';
import type { ImageCodec } from '../platform/image-codec';
import type { ImagePicker, LocalImageFile } from '../platform/image-picker';
import { getUploadableImageBytes } from './media-upload-preparation';

/** Picking new pictures for a post and preparing their bytes; it keeps no state. */
export class MediaUploadAttachmentHelper {
  constructor(
    private readonly picker: ImagePicker,
    private readonly codec: ImageCodec,
  ) {}

  /** Several pictures from the gallery, in the picker's order; none when cancelled. */
  getImagesFromGallery(): Promise<Result<MediaUploadAttachment[], ExecError>> {
    return fromPlatform(async () => {
      const files = await this.picker.pickImages({ requestFullMetadata: true });
      return files.map((file) => MediaUploadAttachment.newItem(file));
    });
  }

  /** The picture taken with the camera, the rear one preferred; none when cancelled. */
  getNewImagesFromCamera(): Promise<Result<MediaUploadAttachment[], ExecError>> {
    return fromPlatform(async () => {
      const file = await this.picker.takePicture({
        preferredCamera: 'rear',
        requestFullMetadata: true,
      });
      return file === undefined ? [] : [MediaUploadAttachment.newItem(file)];
    });
  }

  getUploadableImageBytes(file: LocalImageFile): Promise<Result<Uint8Array, ExecError>> {
    return getUploadableImageBytes(this.codec, file);
  }
}

export const mediaUploadAttachmentHelperProvider = provider(
  (ref) =>
    new MediaUploadAttachmentHelper(ref.watch(imagePickerProvider), ref.watch(imageCodecProvider)),
  { name: 'mediaUploadAttachmentHelperProvider' },
);
