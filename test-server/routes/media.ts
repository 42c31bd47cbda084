import { json, mastodonError, type Answer } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { uploadedMediaJson } from '../entities/media-attachment';
import { filePart, readFields } from '../request-body';
import type { Router } from '../router';
import { imageFacts } from '../state/image-facts';
import { addPhoto } from '../state/photos';

/** Where Friendica files the pictures of posts uploaded without an album. */
export const WALL_PHOTOS = 'Wall Photos';

// Friendica answers a failed upload through its Mastodon error path: 422
// logged, 403 sent, as every error of that interface.
const unprocessable = () => mastodonError('Unprocessable Entity');

async function uploadMedia({ host, user, request }: SignedInContext): Promise<Answer> {
  const file = await filePart(request, 'file');
  if (!file) return unprocessable();
  const facts = imageFacts(file.bytes, file.type, file.name);
  if (!facts) return unprocessable();
  const description = (await readFields(request)).text('description') ?? '';
  const photo = addPhoto(host, user, {
    album: WALL_PHOTOS,
    filename: file.name,
    description,
    bytes: file.bytes,
    facts,
  });
  return json(uploadedMediaJson(host, photo));
}

/** Mastodon's media upload, the way to attach a picture that goes into no chosen album. */
export function mediaRoutes(router: Router): void {
  router.post('/api/v2/media', signedIn(uploadMedia));
}
