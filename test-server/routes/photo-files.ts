import type { Answer } from '../answers';
import { authenticate } from '../auth';
import { notFound, plainErrorPage } from '../html-pages';
import type { Router } from '../router';
import type { HostState, UserRecord } from '../state/host-state';
import type { PhotoRecord } from '../state/photo-record';
import { findPhoto } from '../state/photos';
import { findCircle, isFollowing } from '../state/relations';
import { FOLLOWERS_CIRCLE } from '../state/status-record';

/** Whether the viewer (none without credentials) may see the photo, by its access lists. */
function maySee(host: HostState, viewer: UserRecord | undefined, photo: PhotoRecord): boolean {
  const { allowCid, denyCid, allowGid, denyGid } = photo.audience;
  const restricted = [allowCid, denyCid, allowGid, denyGid].some((list) => list.length > 0);
  if (!restricted) return true;
  if (!viewer) return false;
  if (viewer.id === photo.ownerId) return true;
  const inCircle = (id: string) =>
    id === FOLLOWERS_CIRCLE
      ? isFollowing(host, viewer.id, photo.ownerId)
      : (findCircle(host, photo.ownerId, id)?.memberIds.includes(viewer.id) ?? false);
  if (denyCid.includes(viewer.id) || denyGid.some(inCircle)) return false;
  return allowCid.includes(viewer.id) || allowGid.some(inCircle);
}

const missing = () => notFound('Not Found');

/** The bytes of a photo, /photo/<resource id>-<scale>.<extension>; only scale 0 exists here. */
export function photoFileRoutes(router: Router): void {
  router.get('/photo/:file([0-9a-f]{32}-\\d+\\.\\w+)', ({ host, request, params }) => {
    const [, resourceId = '', scale, extension] =
      /^(\w+)-(\d+)\.(\w+)$/.exec(params['file'] ?? '') ?? [];
    const photo = findPhoto(host, resourceId);
    if (!photo || scale !== '0' || extension !== photo.media.extension) return missing();
    const viewer = authenticate(host, request.headers['authorization'])?.user;
    if (!maySee(host, viewer, photo)) {
      return {
        status: 403,
        reason: 'Forbidden',
        headers: { 'content-type': 'text/html; charset=UTF-8' },
        body: plainErrorPage('Forbidden', 'Permission denied.'),
        plainErrorPage: true,
      } satisfies Answer;
    }
    return {
      status: 200,
      headers: { 'content-type': photo.mimeType, 'content-length': String(photo.bytes.byteLength) },
      body: photo.bytes,
    };
  });
}
