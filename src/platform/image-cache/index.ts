import type { HeaderList } from '../http';

export interface ImageRequest {
  readonly url: string;
  /** Sent as given; the caller decides whether credentials belong with this address. */
  readonly headers: HeaderList;
  /** Entries of one partition (one account) are never served to another. */
  readonly partition: string;
  readonly signal: AbortSignal;
}

/** A picture ready to show; `release` frees its address once nothing shows it. */
export interface CachedImage {
  readonly objectUrl: string;
  release(): void;
}

/**
 * Pictures fetched with request headers and kept on the device. Redirects are
 * never followed, so headers reach only the address asked for. Rejects when the
 * picture cannot be read (network, a refused cross-origin read, a status other
 * than 2xx, or an abort). Once a read was refused for an origin and path kind,
 * the others of that kind are refused at once, without a request, for the rest
 * of the run.
 */
export interface ImageCache {
  open(request: ImageRequest): Promise<CachedImage>;
}
