/*
 * Renders a stored photo as Friendica's own photo JSON, either in full or as a list entry. Both
 * forms share one head with dates, size and access lists, and both point at the same full-size
 * address from photoUrl, which other renderers use too.
 */
import type { JsonObject } from '../fixtures';
import type { HostState } from '../state/host-state';
import type { PhotoRecord } from '../state/photo-record';
import type { Audience } from '../state/status-record';

/** Friendica's database time: UTC, "YYYY-MM-DD HH:MM:SS", no zone. */
export function friendicaDateTime(date: Date): string {
  // For example, "2026-12-21T04:23:08.000Z" is cut after 19 characters, which drops the
  // milliseconds and the Z, and becomes "2026-12-21 04:23:08".
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Ids 3 and 7 become "<3><7>"; an empty list becomes an empty string.
 */
const accessList = (ids: readonly string[]) => ids.map((id) => `<${id}>`).join('');

export function photoUrl(host: HostState, photo: PhotoRecord): string {
  return `https://${host.name}/photo/${photo.media.resourceId}-0.${photo.media.extension}`;
}

function accessLists(audience: Audience): JsonObject {
  return {
    allow_cid: accessList(audience.allowCid),
    deny_cid: accessList(audience.denyCid),
    allow_gid: accessList(audience.allowGid),
    deny_gid: accessList(audience.denyGid),
  };
}

/**
 * A photo as photo.json and photo/create give it (10e, 10-photo-create), or,
 * as `listed`, as the lists give it (10c, 10d): a thumbnail instead of links,
 * activities and comments.
 */
export function photoJson(host: HostState, photo: PhotoRecord, listed = false): JsonObject {
  const url = photoUrl(host, photo);
  const head: JsonObject = {
    created: friendicaDateTime(photo.created),
    edited: friendicaDateTime(photo.edited),
    title: '',
    desc: photo.media.description,
    album: photo.album,
    filename: photo.filename,
    type: photo.mimeType,
    height: photo.height,
    width: photo.width,
    datasize: photo.bytes.byteLength,
    profile: 0,
    ...accessLists(photo.audience),
    id: photo.media.resourceId,
    scale: 0,
    'media-id': Number(photo.media.id),
  };
  // There is one scale only, the stored picture itself, so its size and byte count repeat those in
  // the head.
  const scales = [
    {
      id: Number(photo.media.id),
      scale: 0,
      link: url,
      width: photo.width,
      height: photo.height,
      size: photo.bytes.byteLength,
    },
  ];
  if (listed) return { ...head, scales, thumb: url };
  return {
    ...head,
    link: [url],
    scales,
    friendica_activities: [],
    friendica_comments: [],
    rights_mismatch: false,
  };
}
