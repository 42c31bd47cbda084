import { stableHex } from './hex-ids';
import type { HostState, UserRecord } from './host-state';
import type { MediaRecord } from './media-record';

export type NewMedia = Omit<MediaRecord, 'id' | 'ownerId' | 'resourceId'>;

/** Stores an uploaded picture under the next media id, named like a Friendica photo. */
export function addMedia(host: HostState, owner: UserRecord, media: NewMedia): MediaRecord {
  const id = host.ids.next('media');
  const record = {
    id,
    ownerId: owner.id,
    resourceId: stableHex(`${host.name}:photo:${id}`, 32),
    ...media,
  };
  host.media.push(record);
  return record;
}
