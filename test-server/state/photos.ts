import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesFolder } from '../fixtures';
import type { HostState, UserRecord } from './host-state';
import type { ImageFacts } from './image-facts';
import { addMedia } from './media';
import type { PhotoRecord } from './photo-record';
import { openAudience, type Audience } from './status-record';

/** The recorded upload, a 64 × 48 PNG (10f). */
export function recordedPhotoBytes(): Uint8Array {
  return new Uint8Array(readFileSync(join(fixturesFolder, '10f-photo-file.png')));
}

/** A 1.6 s clip, 160 × 90 VP8 (made for these tests: no server answer carries one). */
export function sampleVideoBytes(): Uint8Array {
  return new Uint8Array(readFileSync(new URL('../media/sunrise.webm', import.meta.url)));
}

export interface NewPhoto {
  readonly album: string;
  readonly filename: string;
  readonly description: string;
  readonly bytes: Uint8Array;
  readonly facts: ImageFacts;
  readonly audience?: Audience;
  /** The clock's next time when not given. */
  readonly created?: Date;
}

/** Stores a photo with its media record, so that a new status can attach it by its media id. */
export function addPhoto(host: HostState, owner: UserRecord, photo: NewPhoto): PhotoRecord {
  const { width, height, extension, mimeType } = photo.facts;
  const media = addMedia(host, owner, {
    extension,
    description: photo.description,
    width,
    height,
    blurhash: '',
  });
  const created = photo.created ?? host.clock.tick();
  const record: PhotoRecord = {
    ownerId: owner.id,
    album: photo.album,
    filename: photo.filename,
    mimeType,
    created,
    edited: created,
    width,
    height,
    bytes: photo.bytes,
    audience: photo.audience ?? openAudience(),
    media,
  };
  host.photos.push(record);
  return record;
}

export function photosOf(host: HostState, ownerId: string): PhotoRecord[] {
  return host.photos.filter((photo) => photo.ownerId === ownerId);
}

export function findPhoto(host: HostState, resourceId: string): PhotoRecord | undefined {
  return host.photos.find((photo) => photo.media.resourceId === resourceId);
}

/** Removes photos and their media records; statuses that show them keep their copies. */
export function removePhotos(host: HostState, photos: readonly PhotoRecord[]): void {
  for (const photo of photos) {
    host.photos.splice(host.photos.indexOf(photo), 1);
    const media = host.media.indexOf(photo.media);
    if (media >= 0) host.media.splice(media, 1);
  }
}

/** Photos in an album, each the recorded PNG named after its description, in the order given. */
export function addAlbumPhotos(
  host: HostState,
  owner: UserRecord,
  album: string,
  descriptions: readonly string[],
  audience?: Audience,
): PhotoRecord[] {
  return descriptions.map((description, index) =>
    addPhoto(host, owner, {
      album,
      filename: `${description || `photo ${index}`}.png`,
      description,
      bytes: recordedPhotoBytes(),
      facts: { mimeType: 'image/png', extension: 'png', width: 64, height: 48 },
      ...(audience === undefined ? {} : { audience }),
    }),
  );
}
