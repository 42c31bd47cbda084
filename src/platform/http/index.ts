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
}

export interface HttpResponse {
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
