import type { HttpMethod, HttpRequest, HttpResponse } from '../src/platform/http';
import { nodeTestHttp, type TestServerAddress } from './node-http';

export interface TextResponse extends HttpResponse {
  readonly text: string;
}

export interface RequestInit {
  readonly headers?: Record<string, string>;
  readonly body?: HttpRequest['body'];
  readonly signal?: AbortSignal;
}

/** Sends requests through the Node port and decodes the bodies, for tests of the server itself. */
export function testClient(server: TestServerAddress) {
  const http = nodeTestHttp(server);
  return {
    async send(
      method: HttpMethod | 'OPTIONS' | 'PATCH',
      url: string,
      init: RequestInit = {},
    ): Promise<TextResponse> {
      const response = await http.send({
        // The Node port sends any method as given; the app itself only needs the four.
        method: method as HttpMethod,
        url,
        headers: Object.entries(init.headers ?? {}),
        ...(init.body === undefined ? {} : { body: init.body }),
        signal: init.signal ?? new AbortController().signal,
      });
      return { ...response, text: new TextDecoder().decode(response.body) };
    },
  };
}
