/*
 * Picks one album out of the account's album map by its name and can rename it on the server. The
 * build watches the map, so a reload of the albums also renews this holder. A rename goes through
 * three steps in order: the server call, the reload of the map, and a rebuild of this holder,
 * whose name stays the one it was created with.
 */
import {
  buildErrorResult,
  err,
  ErrorType,
  execErrorCast,
  guardAsync,
  ok,
  type ExecError,
  type Result,
} from '../core/result';
import { AsyncNotifier, asyncNotifierFamily, type Ref } from '../core/state';
import { renameGalleryProvider } from '../controllers/networking/gallery-client';
import type { Profile } from '../models/auth/profile';
import type { GalleryData } from '../models/gallery-data';
import { galleriesProvider, galleryHoldMs } from './galleries';

type GalleryResult = Result<GalleryData, ExecError>;

/** One album of the account, by name, as the album map holds it. */
export class Gallery extends AsyncNotifier<GalleryResult> {
  constructor(
    readonly profile: Profile,
    readonly galleryName: string,
  ) {
    super();
  }

  async build(ref: Ref): Promise<GalleryResult> {
    const albums = galleriesProvider(this.profile);
    ref.watch(albums);
    const outcome = execErrorCast(
      (await guardAsync(() => ref.future(albums))).andThen((result) => result),
    );
    ref.cacheFor(galleryHoldMs);
    if (outcome.isErr()) return err(outcome.error);
    const album = outcome.value.get(this.galleryName);
    return album === undefined
      ? buildErrorResult(ErrorType.notFound, `${this.galleryName} does not exist`)
      : ok(album);
  }

  /** Renames the album on the server; this holder then finds the old name no more. */
  rename(newName: string): Promise<Result<boolean, ExecError>> {
    if (newName === '') {
      return Promise.resolve(
        buildErrorResult(ErrorType.argumentError, 'Gallery name cannot be empty'),
      );
    }
    // The work uses `ref` again after its awaits, so the holder has to stay alive until the last
    // step, even if nobody watches it meanwhile.
    return this.keepAliveWhile(this.renameOnServer(newName));
  }

  private async renameOnServer(newName: string): Promise<Result<boolean, ExecError>> {
    const renamed = execErrorCast(
      await guardAsync(() =>
        this.ref.future(renameGalleryProvider(this.profile, this.galleryName, newName)),
      ),
    ).andThen((result) => result);
    // A refused rename ends here, before the albums are reloaded or this holder is rebuilt.
    if (renamed.isErr()) return err(renamed.error);
    // Awaited before the rebuild below, which would otherwise look the name up in the map from
    // before the rename. The reload's own result does not change the answer: the rename itself has
    // succeeded.
    await this.ref.readNotifier(galleriesProvider(this.profile)).updateGalleries();
    this.ref.invalidateSelf();
    return ok(true);
  }
}

export const galleryProvider = asyncNotifierFamily(
  (profile: Profile, galleryName: string) => new Gallery(profile, galleryName),
  { name: 'galleryProvider' },
);
