/*
 * Describes a media item as a read-only record and reduces type names to image, video or unknown.
 * The constructor copies the given fields and works out the extension of the remote address once;
 * the main address is later chosen from that stored result. The metadata map is kept by reference,
 * so a change made to it by its owner shows here too.
 */
import { mapText } from '../utils/text-form';
import type { Visibility } from './visibility';

export const AttachmentMediaType = {
  unknown: 'unknown',
  image: 'image',
  video: 'video',
} as const;
export type AttachmentMediaType = (typeof AttachmentMediaType)[keyof typeof AttachmentMediaType];

/** "gif" and "gifv" are images; otherwise the member of exactly that name, else `unknown`. */
export function parseAttachmentMediaType(name: string | null | undefined): AttachmentMediaType {
  if (name === 'gif' || name === 'gifv') return AttachmentMediaType.image;
  // The comparison narrows `name` to the member type, so no cast is needed. Case matters: "Image"
  // falls through to `unknown`.
  if (name === AttachmentMediaType.image || name === AttachmentMediaType.video) return name;
  return AttachmentMediaType.unknown;
}

/** The extension of the address's path, with its dot; "" when it has none. */
function pathExtension(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    // An empty or relative address makes `URL` throw, which counts as having no extension, so
    // `mainUri` falls back to `uri`.
    return '';
  }
  // Cutting at the last slash first keeps a dot in a folder name out: "/v1.2/photo" leaves
  // "photo", without an extension.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // -1 means no dot, and 0 a name that only starts with one, such as ".png"; neither has an
  // extension.
  return dot <= 0 ? '' : name.slice(dot);
}

export interface MediaAttachmentFields {
  readonly id: string;
  readonly uri: string;
  /** Milliseconds since the epoch; 0 when unknown. */
  readonly creationTimestamp: number;
  readonly metadata: ReadonlyMap<string, string>;
  readonly type: AttachmentMediaType;
  readonly thumbnailUri: string;
  readonly remoteUrl: string;
  readonly title: string;
  readonly description: string;
  readonly visibility: Visibility;
}

/** One media item of a post or photo. Compared by identity only. */
export class MediaAttachment implements MediaAttachmentFields {
  readonly id: string;
  readonly uri: string;
  readonly creationTimestamp: number;
  readonly metadata: ReadonlyMap<string, string>;
  readonly type: AttachmentMediaType;
  readonly thumbnailUri: string;
  readonly remoteUrl: string;
  readonly title: string;
  readonly description: string;
  readonly visibility: Visibility;
  private readonly _extension: string;

  constructor(fields: MediaAttachmentFields) {
    this.id = fields.id;
    this.uri = fields.uri;
    this.creationTimestamp = fields.creationTimestamp;
    this.metadata = fields.metadata;
    this.type = fields.type;
    this.thumbnailUri = fields.thumbnailUri;
    this.remoteUrl = fields.remoteUrl;
    this.title = fields.title;
    this.description = fields.description;
    this.visibility = fields.visibility;
    this._extension = pathExtension(fields.remoteUrl);
  }

  /** The address the viewers show: the remote file for a ".png", else `uri`. */
  get mainUri(): string {
    return this._extension === '.png' ? this.remoteUrl : this.uri;
  }

  /**
   * Leaves out `id`, `remoteUrl` and `visibility`, so the result can't rebuild the whole item. The
   * metadata becomes a plain object because `JSON.stringify` would write a Map as "{}".
   */
  toJson(): Record<string, unknown> {
    return {
      uri: this.uri,
      creationTimestamp: this.creationTimestamp,
      metadata: Object.fromEntries(this.metadata),
      type: this.type,
      thumbnailUri: this.thumbnailUri,
      title: this.title,
      description: this.description,
    };
  }

  toString(): string {
    return `FriendicaMediaAttachment{id: ${this.id}, uri: ${this.uri}, creationTimestamp: ${this.creationTimestamp}, type: AttachmentMediaType.${this.type}, metadata: ${mapText(this.metadata)}, title: ${this.title}, description: ${this.description}}`;
  }
}
