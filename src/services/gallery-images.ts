import { buildErrorResult, err, execErrorCast, guardAsync, ok, ErrorType } from '../core/result';
import type { ExecError, Result } from '../core/result';
import { AsyncNotifier, AsyncValue, asyncNotifierFamily, family } from '../core/state';
import type { AsyncProvider, Ref } from '../core/state';
import { galleryImagesClientProvider } from '../controllers/networking/gallery-client';
import { deleteImageProvider, editImageDataProvider } from '../controllers/networking/photo-client';
import type { Profile } from '../models/auth/profile';
import type { ImageEntry } from '../models/image-entry';
import { PagingData } from '../models/networking/paging-data';
import { galleryHoldMs } from './galleries';

const pageSize = 50;
type ImagesResult = Result<readonly ImageEntry[], ExecError>;

/** The photos of one album, gathered window by window (photos compare by id). */
export class GalleryImages extends AsyncNotifier<ImagesResult> {
  private readonly windows: PagingData[] = [];
  private readonly images = new Map<string, ImageEntry>();

  constructor(
    readonly profile: Profile,
    readonly galleryName: string,
  ) {
    super();
  }

  /**
   * A rebuild keeps the pages asked for and the photos held, and asks for one
   * more page; only a new holder starts again from the first page.
   */
  async build(ref: Ref): Promise<ImagesResult> {
    const result = await this.fetch(true, true);
    ref.cacheFor(galleryHoldMs);
    return result;
  }

  async updateGalleryImages(options: {
    readonly withNextPage: boolean;
    readonly nextPageOnly?: boolean;
  }): Promise<ImagesResult> {
    const result = await this.keepAliveWhile(
      this.fetch(options.withNextPage, options.nextPageOnly ?? true),
    );
    if (result.isOk()) this.state = AsyncValue.data<ImagesResult>(result);
    return result;
  }

  /** Saves the photo's description; a failure leaves the album as it was. */
  async updateImage(image: ImageEntry): Promise<Result<ImageEntry, ExecError>> {
    if (!this.images.has(image.id)) return this.unknown(image);
    const result = await this.call(editImageDataProvider(this.profile, image));
    if (result.isOk()) {
      this.images.set(image.id, image);
      this.publish();
    }
    return result;
  }

  /** Deletes the photo; a failure leaves the album as it was. */
  async deleteImage(image: ImageEntry): Promise<Result<ImageEntry, ExecError>> {
    if (!this.images.has(image.id)) return this.unknown(image);
    const result = await this.call(deleteImageProvider(this.profile, image));
    if (result.isOk()) {
      this.images.delete(image.id);
      this.publish();
    }
    return result;
  }

  private async fetch(withNextPage: boolean, nextPageOnly: boolean): Promise<ImagesResult> {
    const last = this.windows.at(-1);
    if (last === undefined) this.windows.push(new PagingData({ offset: 0, limit: pageSize }));
    else if (withNextPage) {
      this.windows.push(new PagingData({ offset: (last.offset ?? 0) + pageSize, limit: pageSize }));
    }
    const asked = nextPageOnly ? this.windows.slice(-1) : this.windows;
    for (const window of asked) {
      const page = await this.call(
        galleryImagesClientProvider(this.profile, this.galleryName, window),
      );
      if (page.isErr()) return err(page.error);
      // A photo already held keeps the version held, in its place.
      for (const image of page.value) {
        if (!this.images.has(image.id)) this.images.set(image.id, image);
      }
    }
    return ok([...this.images.values()]);
  }

  private async call<T>(
    request: AsyncProvider<Result<T, ExecError>>,
  ): Promise<Result<T, ExecError>> {
    const outcome = await guardAsync(() => this.ref.future(request));
    return execErrorCast(outcome.andThen((answer) => answer));
  }

  private publish(): void {
    this.state = AsyncValue.data<ImagesResult>(ok([...this.images.values()]));
  }

  private unknown(image: ImageEntry): Result<never, ExecError> {
    return buildErrorResult(
      ErrorType.notFound,
      `Image ${image.id} does not exist for ${this.galleryName}`,
    );
  }
}

export const galleryImagesProvider = asyncNotifierFamily(
  (profile: Profile, galleryName: string) => new GalleryImages(profile, galleryName),
  { name: 'galleryImagesProvider' },
);

/** One photo of the album, read from the album's photos as they are held now. */
export const galleryImageProvider = family(
  (ref, profile: Profile, galleryName: string, id: string): Result<ImageEntry, ExecError> => {
    const images = ref.read(galleryImagesProvider(profile, galleryName)).value;
    if (images?.isErr()) return err(images.error);
    const image = images?.isOk()
      ? images.value.find((candidate) => candidate.id === id)
      : undefined;
    return image === undefined
      ? buildErrorResult(ErrorType.notFound, `Image ${id} not found in gallery ${galleryName}`)
      : ok(image);
  },
  { name: 'galleryImageProvider' },
);
