import { Logger } from '../core/logging';
import {
  buildErrorResult,
  err,
  ErrorType,
  execErrorCast,
  guardAsync,
  ok,
  textOf,
  type ExecError,
  type Result,
} from '../core/result';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import { uploadMediaProvider } from '../controllers/networking/media-client';
import { uploadFileAsAttachmentProvider } from '../controllers/networking/photo-client';
import {
  createNewStatusProvider,
  editStatusProvider,
} from '../controllers/networking/statuses-client';
import type { Profile } from '../models/auth/profile';
import type { ImageEntry } from '../models/image-entry';
import type { MediaUploadAttachment } from '../models/media-upload-attachment';
import type { NewEntryMediaItems } from '../models/new-entry-media-items';
import type { TimelineEntry } from '../models/timeline-entry';
import type { Visibility } from '../models/visibility';
import { getUploadableImageBytes } from './media-upload-preparation';
import { imageCodecProvider } from '../data/application-values';
import { threadMapsOf } from './entry-tree-store';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { timelineMaintainerProvider } from './timeline-maintainer';
import { timelineUpdaterProvider } from './timeline-updater';

const logger = Logger.get('StatusWriter');

type Outcome<T> = Promise<Result<T, ExecError>>;

/** ".jpg" of "a/b.jpg"; empty when the last path component has no dot. */
function extensionOf(path: string): string {
  const name = path.split('/').at(-1) ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The name the picture gets on the server. */
export function uploadFileName(attachment: MediaUploadAttachment): string {
  const extension = extensionOf(attachment.localFilename);
  const wished = attachment.remoteFilename;
  if (wished === '') return attachment.localFilename.split('/').at(-1) ?? '';
  return wished.toLowerCase().endsWith(extension.toLowerCase()) ? wished : wished + extension;
}

/** The media id of a picture already in the gallery: its first scale's, else its own. */
export function existingMediaId(image: ImageEntry): string {
  return image.scales[0]?.id ?? image.id;
}

/** Writes the account's posts and comments and brings the local stores up to date. */
export class StatusWriter extends Notifier<boolean> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(_ref: Ref): boolean {
    return true;
  }

  createNewStatus(
    profile: Profile,
    text: string,
    spoilerText: string,
    replyToId: string,
    newMediaItems: NewEntryMediaItems,
    existingMediaItems: readonly ImageEntry[],
    visibility: Visibility,
  ): Outcome<TimelineEntry> {
    return this.keepAliveWhile(
      asExecResult(async () => {
        logger.info(`Creating new post: ${text}`);
        const mediaIds = await this.mediaIds(
          profile,
          newMediaItems,
          existingMediaItems,
          visibility,
        );
        if (mediaIds.isErr()) return err(mediaIds.error);
        const created = await this.ref.future(
          createNewStatusProvider(
            profile,
            text,
            spoilerText,
            replyToId,
            mediaIds.value,
            visibility,
          ),
        );
        if (created.isErr()) {
          logger.finest(`Error creating post: ${created.error}`);
          return created;
        }
        await this.afterCreate(profile, created.value, replyToId);
        return created;
      }),
    );
  }

  editStatus(
    profile: Profile,
    id: string,
    text: string,
    spoilerText: string,
    newMediaItems: NewEntryMediaItems,
    existingMediaItems: readonly ImageEntry[],
    visibility: Visibility,
  ): Outcome<TimelineEntry> {
    return this.keepAliveWhile(
      asExecResult(async () => {
        logger.info(`Editing post: ${text}`);
        const mediaIds = await this.mediaIds(
          profile,
          newMediaItems,
          existingMediaItems,
          visibility,
        );
        if (mediaIds.isErr()) return err(mediaIds.error);
        const edited = await this.ref.future(
          editStatusProvider(profile, id, text, spoilerText, mediaIds.value),
        );
        if (edited.isErr()) {
          logger.finest(`Error creating post: ${edited.error}`);
          return edited;
        }
        const entry = edited.value;
        this.followUp('storing the edited post', () => {
          this.ref.readNotifier(timelineEntryManagerProvider(profile, entry.id)).upsert(entry);
        });
        if (entry.parentId !== '') {
          // The thread is read again on its own; the editor need not wait for it.
          void this.followUpAsync('refreshing the thread', () =>
            this.refreshThreadOf(profile, entry.parentId),
          );
        }
        logger.finest(`${entry.id} status created`);
        return edited;
      }),
    );
  }

  /**
   * Once the server has the post, its result is a success whatever happens
   * here: a failure reported now would make the user post it twice.
   */
  private async afterCreate(profile: Profile, entry: TimelineEntry, replyToId: string) {
    this.followUp('storing the new post', () => {
      this.ref.readNotifier(timelineEntryManagerProvider(profile, entry.id)).upsert(entry);
    });
    if (replyToId !== '') {
      await this.followUpAsync('refreshing the thread', () =>
        this.refreshThreadOf(profile, replyToId),
      );
    }
    await this.followUpAsync('loading newer posts', () =>
      this.ref.readNotifier(timelineMaintainerProvider(profile)).loadNewerForPersonalTimelines(),
    );
    logger.finest(`${entry.id} status created`);
  }

  /**
   * Reads again the thread that holds the post. A post in no known thread is
   * read with its context, which files the whole thread it belongs to.
   */
  private async refreshThreadOf(profile: Profile, id: string): Promise<void> {
    const { nodes, rootIds } = threadMapsOf(this.ref, profile);
    const root = nodes.has(id) ? id : (rootIds.get(id) ?? id);
    const refreshed = await this.ref
      .readNotifier(timelineUpdaterProvider(profile))
      .refreshStatusChain(root);
    if (refreshed.isErr()) {
      logger.severe(`Error refreshing thread ${root}: ${refreshed.error}`, refreshed.error);
    }
  }

  private followUp(step: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      logger.severe(`Error ${step} after posting: ${textOf(error)}`, error);
    }
  }

  private async followUpAsync(step: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logger.severe(`Error ${step} after posting: ${textOf(error)}`, error);
    }
  }

  /** The existing pictures' ids, then the new uploads' in order; stops at the first failure. */
  private async mediaIds(
    profile: Profile,
    items: NewEntryMediaItems,
    existing: readonly ImageEntry[],
    visibility: Visibility,
  ): Outcome<string[]> {
    const ids = existing.map(existingMediaId);
    for (const attachment of items.attachments) {
      const uploaded = await this.upload(profile, attachment, items.albumName, visibility);
      if (uploaded.isErr()) {
        return buildErrorResult(
          ErrorType.localError,
          `Error uploading image: ${uploaded.error.toString()}`,
        );
      }
      ids.push(uploaded.value);
    }
    return ok(ids);
  }

  /**
   * Uploads the picture, or reuses the media id of an earlier attempt that
   * sent the same values, and keeps the id for a later attempt.
   */
  private async upload(
    profile: Profile,
    attachment: MediaUploadAttachment,
    albumName: string,
    visibility: Visibility,
  ): Outcome<string> {
    const fileName = uploadFileName(attachment);
    // Only the album upload takes the audience; the other gets it from the status.
    const audience = albumName === '' ? '' : visibility.key;
    const sentWith = JSON.stringify([
      profile.id,
      albumName,
      attachment.description,
      fileName,
      audience,
    ]);
    const earlier = attachment.uploadedMediaId(sentWith);
    if (earlier !== undefined) return ok(earlier);
    const uploaded = await asExecResult(async () => {
      const codec = this.ref.read(imageCodecProvider);
      const bytes = await getUploadableImageBytes(codec, attachment.file);
      if (bytes.isErr()) return err(bytes.error);
      return albumName === ''
        ? this.ref.future(
            uploadMediaProvider(profile, bytes.value, attachment.description, fileName),
          )
        : this.uploadIntoAlbum(
            profile,
            bytes.value,
            attachment.description,
            albumName,
            fileName,
            visibility,
          );
    });
    if (uploaded.isOk()) attachment.rememberUpload(sentWith, uploaded.value);
    return uploaded;
  }

  /** A Friendica photo in the album: its first scale's id is the media id. */
  private async uploadIntoAlbum(
    profile: Profile,
    bytes: Uint8Array,
    description: string,
    albumName: string,
    fileName: string,
    visibility: Visibility,
  ): Outcome<string> {
    const image = await this.ref.future(
      uploadFileAsAttachmentProvider(profile, bytes, description, albumName, fileName, visibility),
    );
    if (image.isErr()) return err(image.error);
    const scale = image.value.scales[0];
    if (scale === undefined) {
      return buildErrorResult(ErrorType.localError, `Image ${image.value.id} has no scales`);
    }
    return ok(scale.id);
  }
}

/** Runs the operation; anything it throws becomes a localError with its text. */
async function asExecResult<T>(operation: () => Outcome<T>): Outcome<T> {
  return execErrorCast(await guardAsync(operation)).andThen((result) => result);
}

export const statusWriterProvider = notifierFamily(
  (profile: Profile) => new StatusWriter(profile),
  { name: 'statusWriterProvider', key: (profile) => profile.id },
);
