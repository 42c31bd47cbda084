import { headerMap, type HttpPort, type HttpRequest, type HttpResponse } from './index';

const carriesCredentials = (request: HttpRequest) =>
  request.headers.some(([name]) => name.toLowerCase() === 'authorization');

/**
 * The platform fetch; the caller's AbortSignal ends a pending send. A request
 * with credentials follows no redirect (the send rejects), so the credentials
 * reach only the address they were meant for.
 */
export const webHttp: HttpPort = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await globalThis.fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
      body: request.method === 'GET' ? undefined : (request.body as BodyInit | undefined),
      signal: request.signal,
      credentials: 'omit',
      redirect: carriesCredentials(request) ? 'error' : 'follow',
      referrerPolicy: 'no-referrer',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      ...(response.statusText ? { reasonPhrase: response.statusText } : {}),
      headers: headerMap(response.headers.entries()),
      body,
    };
  },
};
