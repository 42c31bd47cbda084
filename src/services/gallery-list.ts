/*
 * Turns the album map of an account into a list and keeps it in step with that map. It loads
 * nothing itself: the build waits for the map's holder, and a reload is handed on to it. New
 * albums then come back through the watch, which builds the list again.
 */
import { Logger } from '../core/logging';
import { err, execErrorCast, guardAsync, ok, type ExecError, type Result } from '../core/result';
import { AsyncNotifier, asyncNotifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { GalleryData } from '../models/gallery-data';
import { galleriesProvider, galleryHoldMs, type GalleryMap } from './galleries';

const logger = Logger.get('GalleryListProvider');

type GalleryListResult = Result<readonly GalleryData[], ExecError>;

/** The account's albums as a list, following the album map. */
export class GalleryList extends AsyncNotifier<GalleryListResult> {
  constructor(readonly profile: Profile) {
    super();
  }

  async build(ref: Ref): Promise<GalleryListResult> {
    logger.info(() => `Build for ${this.profile}`);
    const albums = galleriesProvider(this.profile);
    // This watch makes the list follow later changes of the map; the `future` call below waits for
    // its value.
    ref.watch(albums);
    const outcome = await guardAsync(() => ref.future(albums));
    ref.cacheFor(galleryHoldMs);
    const map = execErrorCast(outcome.andThen((result) => result));
    return map.isErr() ? err(map.error) : ok([...map.value.values()]);
  }

  /** Reloads the album map; this list follows it. */
  updateGalleries(): Promise<Result<GalleryMap, ExecError>> {
    // Uses the logger name of the album map's holder, so this line appears beside the ones that
    // holder writes.
    Logger.get('GalleriesProvider').info(() => `Updating galleries for ${this.profile}`);
    // Answers with the map, not the list. A failed reload leaves the map's state alone, so this
    // list stays too.
    return this.ref.readNotifier(galleriesProvider(this.profile)).updateGalleries();
  }
}

export const galleryListProvider = asyncNotifierFamily(
  (profile: Profile) => new GalleryList(profile),
  { name: 'galleryListProvider' },
);
