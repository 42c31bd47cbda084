import {
  AnswerTooLargeError,
  bodyCapOf,
  headerMap,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from './index';

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Builds a response from text, for handlers in tests. */
export function textResponse(
  status: number,
  body = '',
  options: { reasonPhrase?: string; headers?: Record<string, string> } = {},
): HttpResponse {
  return {
    status,
    ...(options.reasonPhrase === undefined ? {} : { reasonPhrase: options.reasonPhrase }),
    headers: headerMap(Object.entries(options.headers ?? {})),
    body: new TextEncoder().encode(body),
  };
}

/** An HTTP port answered by a handler; it keeps every request it was given. */
export class MemoryHttp implements HttpPort {
  readonly sent: HttpRequest[] = [];

  constructor(
    private handler: HttpHandler = () => textResponse(404, '', { reasonPhrase: 'Not Found' }),
  ) {}

  answerWith(handler: HttpHandler): void {
    this.handler = handler;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return new Promise((resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (request.signal.aborted) return abort();
      request.signal.addEventListener('abort', abort, { once: true });
      Promise.resolve()
        .then(() => this.handler(request))
        .then((response) => {
          if (response.body.byteLength > bodyCapOf(request)) {
            throw new AnswerTooLargeError(bodyCapOf(request));
          }
          return response;
        })
        .then(resolve, reject)
        .finally(() => request.signal.removeEventListener('abort', abort));
    });
  }
}
