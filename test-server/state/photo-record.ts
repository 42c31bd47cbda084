import type { MediaRecord } from './media-record';
import type { Audience } from './status-record';

/** A photo in one of a user's albums. Only the original size (scale 0) is kept. */
export interface PhotoRecord {
  readonly ownerId: string;
  album: string;
  readonly filename: string;
  /** e.g. "image/png"; the photo's address ends in the media record's extension. */
  readonly mimeType: string;
  readonly created: Date;
  edited: Date;
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
  audience: Audience;
  /** The scale-0 row: its id is the photo's media id, its resource id the photo's id, and it holds the description. */
  readonly media: MediaRecord;
}
