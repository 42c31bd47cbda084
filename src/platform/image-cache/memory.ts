import type { HeaderList } from '../http';
import type { CachedImage, ImageCache, ImageRequest } from './index';

/** Answers whether the picture can be read; a thrown error stands for an unreadable one. */
export type MemoryImageHandler = (url: string, headers: HeaderList) => void | Promise<void>;

/** Records what was asked and which addresses were released; keeps nothing. */
export class MemoryImageCache implements ImageCache {
  readonly requests: { url: string; headers: HeaderList; partition: string }[] = [];
  readonly released: string[] = [];
  private count = 0;

  constructor(private readonly handler: MemoryImageHandler = () => undefined) {}

  async open(request: ImageRequest): Promise<CachedImage> {
    this.requests.push({
      url: request.url,
      headers: request.headers,
      partition: request.partition,
    });
    await this.handler(request.url, request.headers);
    request.signal.throwIfAborted();
    this.count += 1;
    const objectUrl = `blob:memory/${this.count}`;
    return { objectUrl, release: () => this.released.push(objectUrl) };
  }
}
