export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header names and values, in the order they are sent. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HeaderList;
  readonly body?: string | Uint8Array | FormData;
  /** Aborting it ends a send still pending; the send then rejects. */
  readonly signal: AbortSignal;
  /** The most body bytes read; a longer answer is abandoned with `AnswerTooLargeError`. */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  /** 0 when a browser hides a redirect it was told not to follow. */
  readonly status: number;
  /** Absent when the transport gives none (HTTP/2 has no reason phrase). */
  readonly reasonPhrase?: string;
  /** Header values by lower-case name. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

/** Sends one request; connection and TLS failures reject. */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function headerMap(entries: Iterable<readonly [string, string]>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [name, value] of entries) map.set(name.toLowerCase(), value);
  return map;
}

const mebibyte = 1024 * 1024;

/** The cap on an answer of the API: no JSON page comes near it. */
export const defaultMaxBodyBytes = 16 * mebibyte;

/** The cap on a file's bytes (a full-size picture or a video). */
export const mediaMaxBodyBytes = 256 * mebibyte;

/** A redirect is never followed: it could send the credentials to another host. */
export const redirectNotFollowed = 'Redirect not followed';

/** Thrown by a port when an answer's body goes past the request's cap. */
export class AnswerTooLargeError extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`The answer was too large (more than ${sizeText(maxBodyBytes)})`);
    this.name = 'AnswerTooLargeError';
  }
}

function sizeText(bytes: number): string {
  return bytes % mebibyte === 0 ? `${bytes / mebibyte} MiB` : `${bytes} bytes`;
}

export function bodyCapOf(request: HttpRequest): number {
  return request.maxBodyBytes ?? defaultMaxBodyBytes;
}

/** Joins body chunks, throwing once they pass the cap. */
export class CappedBody {
  private readonly chunks: Uint8Array[] = [];
  private size = 0;

  constructor(private readonly cap: number) {}

  add(chunk: Uint8Array): void {
    this.size += chunk.byteLength;
    if (this.size > this.cap) throw new AnswerTooLargeError(this.cap);
    this.chunks.push(chunk);
  }

  bytes(): Uint8Array {
    const joined = new Uint8Array(this.size);
    let offset = 0;
    for (const chunk of this.chunks) {
      joined.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return joined;
  }
}
