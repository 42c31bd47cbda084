import { headerMap, type HttpPort, type HttpRequest, type HttpResponse } from './index';

/** The platform fetch; the caller's AbortSignal ends a pending send. */
export const webHttp: HttpPort = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await globalThis.fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
      body: request.method === 'GET' ? undefined : (request.body as BodyInit | undefined),
      signal: request.signal,
      credentials: 'omit',
      redirect: 'follow',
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
