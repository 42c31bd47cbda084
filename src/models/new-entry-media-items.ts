import { listText } from '../utils/text-form';
import type { MediaUploadAttachment } from './media-upload-attachment';

/** The new pictures of the post being written; the upload controls change it in place. */
export class NewEntryMediaItems {
  /** The album the pictures go into; empty for none. */
  albumName = '';
  /** In the order they were added. */
  readonly attachments: MediaUploadAttachment[] = [];

  toString(): string {
    return `EntryMediaItems{albumName: ${this.albumName}, attachments: ${listText(this.attachments)}}`;
  }
}
