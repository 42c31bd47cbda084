/*
 * Loads an account's albums and holds them as a map by name, from which the album list and the
 * single albums are built. Both the first build and a later reload go through `fetch`, which
 * answers a failure as an error result. The two differ in what they do with it: a build makes the
 * error the held value, while a reload just returns it.
 */
import { Logger } from '../core/logging';
import { err, execErrorCast, guardAsync, ok, type ExecError, type Result } from '../core/result';
import { AsyncNotifier, AsyncValue, asyncNotifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import { galleryDataProvider } from '../controllers/networking/gallery-client';
import type { Profile } from '../models/auth/profile';
import type { GalleryData } from '../models/gallery-data';

const logger = Logger.get('GalleriesProvider');
/**
 * In milliseconds, so 30 minutes; the holders built on the albums use the same time.
 */
export const galleryHoldMs = 1_800_000;

export type GalleryMap = ReadonlyMap<string, GalleryData>;
type GalleriesResult = Result<GalleryMap, ExecError>;

/** The account's albums by name, in the server's order. */
export class Galleries extends AsyncNotifier<GalleriesResult> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(ref: Ref): Promise<GalleriesResult> {
    logger.info(() => `Build for ${this.profile}`);
    ref.cacheFor(galleryHoldMs);
    return this.fetch();
  }

  /** Reloads from the server; a failure is answered and the held albums stay. */
  async updateGalleries(): Promise<GalleriesResult> {
    const result = await this.keepAliveWhile(this.fetch());
    if (result.isOk()) this.state = AsyncValue.data<GalleriesResult>(result);
    return result;
  }

  private async fetch(): Promise<GalleriesResult> {
    logger.info(() => `Updating galleries for ${this.profile}`);
    const outcome = await guardAsync(() => this.ref.future(galleryDataProvider(this.profile)));
    // Joins two kinds of failure, a throw caught by the guard and an error the client answered,
    // into one result.
    const answer = execErrorCast(outcome.andThen((result) => result));
    if (answer.isErr()) return err(answer.error);
    const albums = new Map<string, GalleryData>();
    // Of two albums with the same name the later one is kept, at the place of the first.
    for (const album of answer.value) albums.set(album.name, album);
    logger.info(() => `New gallery data for ${this.profile} : ${[...albums.values()].join(', ')}`);
    return ok(albums);
  }
}

export const galleriesProvider = asyncNotifierFamily((profile: Profile) => new Galleries(profile), {
  name: 'galleriesProvider',
});
