import { mediaMaxBodyBytes, type HttpPort } from '../http';
import type { CachedImage, ImageCache, ImageRequest } from './index';

/**
 * Pictures read through the shell's native HTTP, so a server that sends no
 * cross-origin headers for its picture files still shows them. Nothing is
 * kept beyond the object address: the WebView's cache never sees these reads.
 */
export class NativeImageCache implements ImageCache {
  constructor(private readonly http: HttpPort) {}

  async open(request: ImageRequest): Promise<CachedImage> {
    const response = await this.http.send({
      method: 'GET',
      url: request.url,
      headers: request.headers,
      signal: request.signal,
      maxBodyBytes: mediaMaxBodyBytes,
    });
    // A redirect is not followed, so it is no picture either.
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP ${response.status} for ${request.url}`);
    }
    const type = response.headers.get('content-type') ?? '';
    const objectUrl = URL.createObjectURL(
      new Blob([response.body as Uint8Array<ArrayBuffer>], { type }),
    );
    return { objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
  }
}
