import {
  bodyCapOf,
  CappedBody,
  headerMap,
  redirectNotFollowed,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from './index';

/**
 * The platform fetch; the caller's AbortSignal ends a pending send. Redirects
 * are not followed (a browser shows them as an opaque answer of status 0), and
 * the body is read as a stream up to the request's cap.
 */
export const webHttp: HttpPort = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await globalThis.fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
      body: request.method === 'GET' ? undefined : (request.body as BodyInit | undefined),
      signal: request.signal,
      credentials: 'omit',
      redirect: 'manual',
      referrerPolicy: 'no-referrer',
    });
    if (response.type === 'opaqueredirect') {
      return {
        status: 0,
        reasonPhrase: redirectNotFollowed,
        headers: new Map(),
        body: new Uint8Array(),
      };
    }
    const body = await readCapped(response, bodyCapOf(request));
    return {
      status: response.status,
      ...(response.statusText ? { reasonPhrase: response.statusText } : {}),
      headers: headerMap(response.headers.entries()),
      body,
    };
  },
};

async function readCapped(response: Response, cap: number): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const body = new CappedBody(cap);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return body.bytes();
      body.add(value);
    }
  } catch (thrown) {
    // Stops the download (and the decompression) at once.
    void reader.cancel().catch(() => undefined);
    throw thrown;
  }
}
