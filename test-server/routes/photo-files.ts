/*
 * Serves picture and video bytes to clients that fetch media by address. The photo and preview
 * routes differ only in how they find the record; both then go through photoAnswer, which works
 * out the viewer from the Authorization header and applies the photo's access lists. A record that
 * cannot be found is answered by missing, one the viewer may not see by a 403 page.
 */
import type { Answer } from '../answers';
import { authenticate } from '../auth';
import { notFound, plainErrorPage } from '../html-pages';
import type { RouteHandler, Router } from '../router';
import type { LoggedRequest } from '../request-log';
import type { HostState, UserRecord } from '../state/host-state';
import type { PhotoRecord } from '../state/photo-record';
import { findPhoto, sampleVideoBytes } from '../state/photos';
import { findAttachment } from '../state/statuses';
import { findCircle, isFollowing } from '../state/relations';
import { FOLLOWERS_CIRCLE } from '../state/status-record';

/** Whether the viewer (none without credentials) may see the photo, by its access lists. */
function maySee(host: HostState, viewer: UserRecord | undefined, photo: PhotoRecord): boolean {
  const { allowCid, denyCid, allowGid, denyGid } = photo.audience;
  const restricted = [allowCid, denyCid, allowGid, denyGid].some((list) => list.length > 0);
  // Four empty lists mean a public photo, which is served even without credentials.
  if (!restricted) return true;
  if (!viewer) return false;
  // Tested before the deny lists, so owners see their own photos whatever the lists say.
  if (viewer.id === photo.ownerId) return true;
  // The followers circle has no stored member list; membership is worked out from whether the
  // viewer follows the owner. Other ids are looked up among the owner's circles, and an unknown
  // one has no members.
  const inCircle = (id: string) =>
    id === FOLLOWERS_CIRCLE
      ? isFollowing(host, viewer.id, photo.ownerId)
      : (findCircle(host, photo.ownerId, id)?.memberIds.includes(viewer.id) ?? false);
  // Denial beats permission: with the followers circle allowed and user 3 denied, user 3 is
  // refused even as a follower.
  if (denyCid.includes(viewer.id) || denyGid.some(inCircle)) return false;
  return allowCid.includes(viewer.id) || allowGid.some(inCircle);
}

const missing = () => notFound('Not Found');

const forbidden = (): Answer => ({
  status: 403,
  reason: 'Forbidden',
  headers: { 'content-type': 'text/html; charset=UTF-8' },
  body: plainErrorPage('Forbidden', 'Permission denied.'),
  plainErrorPage: true,
});

const file = (mimeType: string, bytes: Uint8Array): Answer => ({
  status: 200,
  headers: { 'content-type': mimeType, 'content-length': String(bytes.byteLength) },
  body: bytes,
});

/** The photo's bytes for whoever may see it. */
function photoAnswer(host: HostState, request: LoggedRequest, photo: PhotoRecord): Answer {
  // Missing credentials are no error here; they leave the viewer undefined, and maySee then admits
  // only to unrestricted photos.
  const viewer = authenticate(host, request.headers['authorization'])?.user;
  return maySee(host, viewer, photo) ? file(photo.mimeType, photo.bytes) : forbidden();
}

/**
 * The bytes of a photo, /photo/<resource id>-<scale>.<extension> (only scale 0
 * exists here), of a post's picture by attachment id (/photo/preview/[640/]<id>,
 * the photo itself at every size), and of a post's video (/attach/<id>).
 */
export function photoFileRoutes(router: Router): void {
  router.get('/photo/:file([0-9a-f]{32}-\\d+\\.\\w+)', ({ host, request, params }) => {
    // The route pattern captures the file name as one piece, so it is taken apart again here. The
    // scale stays a string, so "00" does not pass for "0" below.
    const [, resourceId = '', scale, extension] =
      /^(\w+)-(\d+)\.(\w+)$/.exec(params['file'] ?? '') ?? [];
    const photo = findPhoto(host, resourceId);
    // The extension must be that of the stored photo: asking for a JPEG under .png is answered as
    // missing.
    if (!photo || scale !== '0' || extension !== photo.media.extension) return missing();
    return photoAnswer(host, request, photo);
  });
  // An attachment that is not an image, such as a video, has no preview and is answered as
  // missing.
  const preview: RouteHandler = ({ host, request, params }) => {
    const attachment = findAttachment(host, params['id'] ?? '');
    const photo = attachment?.type === 'image' ? findPhoto(host, attachment.resourceId) : undefined;
    return photo ? photoAnswer(host, request, photo) : missing();
  };
  router.get('/photo/preview/:id(\\d+)', preview);
  // The size has to be a number for the route to match, but the handler does not read it.
  router.get('/photo/preview/:size(\\d+)/:id(\\d+)', preview);
  // The attachment decides only whether there is a video; the bytes are the same sample for each
  // of them.
  router.get('/attach/:id(\\d+)', ({ host, params }) =>
    findAttachment(host, params['id'] ?? '')?.type === 'video'
      ? file('video/webm', sampleVideoBytes())
      : missing(),
  );
}
