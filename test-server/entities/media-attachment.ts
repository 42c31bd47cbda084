import type { JsonObject } from '../fixtures';
import { photoUrl } from './photo';
import type { HostState } from '../state/host-state';
import type { PhotoRecord } from '../state/photo-record';
import type { AttachmentRecord } from '../state/status-record';

/**
 * A picture inside a status, shaped like 11b-status-with-media (preview URLs by
 * attachment id); a video points at its file under /attach/.
 */
export function attachmentJson(host: HostState, attachment: AttachmentRecord): JsonObject {
  const base = `https://${host.name}`;
  const { width, height } = attachment;
  const meta = { original: { width, height, size: `${width}x${height}`, aspect: width / height } };
  if (attachment.type === 'video') {
    const file = `${base}/attach/${attachment.id}`;
    return {
      id: attachment.id,
      type: 'video',
      url: file,
      preview_url: null,
      remote_url: file,
      text_url: file,
      description: attachment.description,
      blurhash: null,
      meta,
    };
  }
  const photo = `${base}/photo/${attachment.resourceId}-0.${attachment.extension}`;
  return {
    id: attachment.id,
    type: 'image',
    url: `${base}/photo/preview/${attachment.id}`,
    preview_url: `${base}/photo/preview/640/${attachment.id}`,
    remote_url: photo,
    text_url: photo,
    description: attachment.description,
    blurhash: attachment.blurhash,
    meta,
  };
}

/**
 * A picture as POST /api/v2/media answers (11-media-upload-v2): the photo's own
 * address, no previews yet, and the description left out although it is kept.
 */
export function uploadedMediaJson(host: HostState, photo: PhotoRecord): JsonObject {
  const { width, height } = photo;
  return {
    id: photo.media.id,
    type: 'image',
    url: photoUrl(host, photo),
    preview_url: '',
    remote_url: null,
    text_url: '',
    description: '',
    blurhash: photo.media.blurhash,
    meta: { original: { width, height, size: `${width}x${height}`, aspect: width / height } },
  };
}
