import type { LocalImageFile } from '../platform/image-picker';

/**
 * One picture from the device waiting to be uploaded with a post. Shared, and
 * changed in place, by the list that holds it and the editor that edits it;
 * it has no equality of its own, so a list removes exactly this object.
 */
export class MediaUploadAttachment {
  /** Where the picture lives on the device (in a browser, the file's name). */
  readonly localFilename: string;
  /** Empty: new pictures have no address on the server yet. */
  readonly remoteUrl = '';
  readonly isExistingServerItem = false;
  /** The ALT text. */
  description = '';
  /** The file name wished on the server; empty for the local file's own name. */
  remoteFilename = '';

  /** The server's media id of the upload made for a post, and what that upload was sent with. */
  private uploaded: { readonly sentWith: string; readonly mediaId: string } | undefined;

  private constructor(readonly file: LocalImageFile) {
    this.localFilename = file.path;
  }

  /** The editor writes the ALT text and the file name back as they are typed. */
  edit(changes: { readonly description?: string; readonly remoteFilename?: string }): void {
    this.description = changes.description ?? this.description;
    this.remoteFilename = changes.remoteFilename ?? this.remoteFilename;
  }

  /**
   * Keeps the media id of a finished upload, so that sending the post again
   * after a later failure does not upload the picture twice.
   */
  rememberUpload(sentWith: string, mediaId: string): void {
    this.uploaded = { sentWith, mediaId };
  }

  /** The media id of an earlier upload sent with the same values; none once they differ. */
  uploadedMediaId(sentWith: string): string | undefined {
    return this.uploaded?.sentWith === sentWith ? this.uploaded.mediaId : undefined;
  }

  static newItem(file: LocalImageFile): MediaUploadAttachment {
    return new MediaUploadAttachment(file);
  }

  toString(): string {
    return `MediaUploadAttachment{localFilename: ${this.localFilename}, remoteUrl: ${this.remoteUrl}, isExistingServerItem: ${this.isExistingServerItem}, description: ${this.description}}`;
  }
}
