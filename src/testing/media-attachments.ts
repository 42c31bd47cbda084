/*
 * Builds test attachments from a type and one address, which also serves as the id; the thumbnail
 * address stays empty and the creation time is zero.
 */
import { MediaAttachment, type AttachmentMediaType } from '../models/media-attachment';
import { Visibility } from '../models/visibility';

/** An attachment whose every address is `uri`. */
export function attachment(
  type: AttachmentMediaType,
  uri: string,
  description = '',
): MediaAttachment {
  return new MediaAttachment({
    id: uri,
    uri,
    creationTimestamp: 0,
    metadata: new Map(),
    type,
    thumbnailUri: '',
    remoteUrl: uri,
    title: '',
    description,
    visibility: Visibility.public,
  });
}
