import type { MediaAttachment } from './media-attachment';
import type { Visibility } from './visibility';

/** One scaled version of a photo; the first one's id is the photo's media id in a post. */
export interface ImageEntryScale {
  readonly id: string;
  readonly link: string;
}

export interface ImageEntryFields {
  readonly id: string;
  readonly album: string;
  readonly filename: string;
  readonly description: string;
  /** Empty when the server gives none. */
  readonly thumbnailUrl: string;
  readonly created: Date;
  readonly height: number;
  readonly width: number;
  readonly visibility: Visibility;
  /** In the server's order. */
  readonly scales: readonly ImageEntryScale[];
}

/**
 * One photo of the user's albums. Equal to any other photo with the same id,
 * whatever else differs, so an edited copy replaces the original in lists.
 */
export class ImageEntry implements ImageEntryFields {
  readonly id: string;
  readonly album: string;
  readonly filename: string;
  readonly description: string;
  readonly thumbnailUrl: string;
  readonly created: Date;
  readonly height: number;
  readonly width: number;
  readonly visibility: Visibility;
  readonly scales: readonly ImageEntryScale[];

  constructor(fields: ImageEntryFields) {
    this.id = fields.id;
    this.album = fields.album;
    this.filename = fields.filename;
    this.description = fields.description;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.created = fields.created;
    this.height = fields.height;
    this.width = fields.width;
    this.visibility = fields.visibility;
    this.scales = fields.scales;
  }

  /** The only change the application makes to a photo: its description (ALT text). */
  copy(changes: { readonly description: string }): ImageEntry {
    return new ImageEntry({ ...this, description: changes.description });
  }

  /** Keys holders the way `equals` compares. */
  get key(): string {
    return this.id;
  }

  equals(other: unknown): boolean {
    return other instanceof ImageEntry && other.id === this.id;
  }

  toString(): string {
    return `ImageEntry{id: ${this.id}, album: ${this.album}, filename: ${this.filename}, description: ${this.description}}`;
  }
}

/**
 * A post's existing picture as a photo, so that editing the post can offer it:
 * no album, file name, size or scales are known.
 */
export function toImageEntry(attachment: MediaAttachment): ImageEntry {
  return new ImageEntry({
    id: attachment.id,
    album: '',
    filename: '',
    description: attachment.description,
    thumbnailUrl: attachment.thumbnailUri,
    created: new Date(attachment.creationTimestamp),
    height: 0,
    width: 0,
    visibility: attachment.visibility,
    scales: [],
  });
}
