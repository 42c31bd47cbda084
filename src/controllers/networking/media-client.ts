import { asyncFamily, identityKey, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import { uploadedMediaIdFromJson } from '../../serializers/mastodon/media-attachment-mastodon-extension';
import { imagePart, postAccountForm } from './multipart-upload';

interface MediaUpload {
  readonly bytes: Uint8Array;
  readonly description: string;
  readonly fileName: string;
}

// Mastodon's upload takes neither an album nor an audience: the picture goes
// out with the status that attaches it.
function uploadMedia(ref: Ref, profile: Profile, upload: MediaUpload) {
  return postAccountForm(
    ref,
    profile,
    `https://${profile.serverName}/api/v2/media`,
    () => {
      const form = new FormData();
      form.append('file', imagePart(upload.bytes, upload.fileName), upload.fileName);
      form.append('description', upload.description);
      return form;
    },
    uploadedMediaIdFromJson,
  );
}

/** POST /api/v2/media as a multipart form: the media id; the bytes key by identity. */
export const uploadMediaProvider = asyncFamily(
  (ref, profile: Profile, bytes: Uint8Array, description: string, fileName: string) =>
    uploadMedia(ref, profile, { bytes, description, fileName }),
  {
    name: 'uploadMediaProvider',
    key: (profile, bytes, description, fileName) =>
      JSON.stringify([profile.id, identityKey(bytes), description, fileName]),
  },
);
