import { listText } from '../utils/text-form';
import type { MediaUploadAttachment } from './media-upload-attachment';

/** The new pictures of the post being written; the upload controls change it in place. */
export class NewEntryMediaItems {
  /** The album the pictures go into; empty for none. */
  albumName = '';
  /** In the order they were added. */
  readonly attachments: MediaUploadAttachment[] = [];

  setAlbumName(name: string): void {
    this.albumName = name;
  }

  add(attachments: readonly MediaUploadAttachment[]): void {
    this.attachments.push(...attachments);
  }

  /** Removes exactly this picture. */
  remove(attachment: MediaUploadAttachment): void {
    const index = this.attachments.indexOf(attachment);
    if (index >= 0) this.attachments.splice(index, 1);
  }

  toString(): string {
    return `EntryMediaItems{albumName: ${this.albumName}, attachments: ${listText(this.attachments)}}`;
  }
}
