import type { JsonObject } from '../fixtures';
import { photoUrl } from './photo';
import type { HostState } from '../state/host-state';
import type { PhotoRecord } from '../state/photo-record';
import type { AttachmentRecord } from '../state/status-record';

/** A picture inside a status, shaped like 11b-status-with-media (preview URLs by attachment id). */
export function attachmentJson(host: HostState, attachment: AttachmentRecord): JsonObject {
  const base = `https://${host.name}`;
  const photo = `${base}/photo/${attachment.resourceId}-0.${attachment.extension}`;
  const { width, height } = attachment;
  return {
    id: attachment.id,
    type: 'image',
    url: `${base}/photo/preview/${attachment.id}`,
    preview_url: `${base}/photo/preview/640/${attachment.id}`,
    remote_url: photo,
    text_url: photo,
    description: attachment.description,
    blurhash: attachment.blurhash,
    meta: { original: { width, height, size: `${width}x${height}`, aspect: width / height } },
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
