/*
 * Opens pictures from Cache Storage and, on a miss, from the network by way of
 * CrossOriginRefusals. What was fetched is stored if small enough, the oldest entries are trimmed,
 * and the blob is handed out under a fresh object URL. Without Cache Storage every open goes to
 * the network.
 */
import { CrossOriginRefusals } from './cross-origin-refusals';
import type { CachedImage, ImageCache, ImageRequest } from './index';

export interface WebImageCacheLimits {
  /** Pictures larger than this are shown but not kept. */
  readonly maxEntryBytes: number;
  /** Kept pictures per partition; the oldest go first. */
  readonly maxEntries: number;
}

/**
 * Together these allow up to 3200 MiB per partition (400 pictures of 8 MiB).
 */
const defaultLimits: WebImageCacheLimits = { maxEntryBytes: 8 * 1024 * 1024, maxEntries: 400 };

/**
 * Changing this prefix leaves the pictures already stored under the old name unread.
 */
const cacheNamePrefix = 'fernwick-images:';

/**
 * Each call makes its own address, so releasing one picture leaves another view of the same blob
 * intact.
 */
function objectImage(blob: Blob): CachedImage {
  const objectUrl = URL.createObjectURL(blob);
  return { objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
}

/** Cache Storage, one cache per partition, shown through object URLs. */
export class WebImageCache implements ImageCache {
  private readonly refusals = new CrossOriginRefusals();

  constructor(private readonly limits: WebImageCacheLimits = defaultLimits) {}

  async open(request: ImageRequest): Promise<CachedImage> {
    const cache = await this.cacheOf(request.partition);
    // A hit never consults `refusals`, so a stored picture still opens after its kind was refused.
    const kept = await cache?.match(request.url);
    if (kept) return objectImage(await kept.blob());

    const blob = await this.refusals.read(request.url, (first) =>
      this.fetchBlob(request, first ? undefined : request.signal),
    );
    if (cache && blob.size <= this.limits.maxEntryBytes) await this.keep(cache, request.url, blob);
    return objectImage(blob);
  }

  private async fetchBlob(request: ImageRequest, signal: AbortSignal | undefined): Promise<Blob> {
    const response = await fetch(request.url, {
      headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
      signal,
      credentials: 'omit',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
    });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${request.url}`);
    return response.blob();
  }

  private async cacheOf(partition: string): Promise<Cache | undefined> {
    // Cache Storage exists only in secure contexts.
    if (typeof caches === 'undefined') return undefined;
    return caches.open(cacheNamePrefix + partition);
  }

  private async keep(cache: Cache, url: string, blob: Blob): Promise<void> {
    // The stored response carries just these two headers; blob() takes the picture's type from
    // content-type on a later hit.
    const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
    await cache.put(url, new Response(blob, { headers }));
    const keys = await cache.keys();
    // A negative excess has to become 0: with 397 keys and a limit of 400, slice(0, -3) would
    // select the first 394 for deletion.
    const excess = keys.length - this.limits.maxEntries;
    // Keys come back in the order they were put.
    for (const key of keys.slice(0, Math.max(0, excess))) await cache.delete(key);
  }
}

export const webImageCache: ImageCache = new WebImageCache();
