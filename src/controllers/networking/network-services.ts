import { Logger } from '../../core/logging';
import {
  AppException,
  buildErrorResult,
  ErrorType,
  ok,
  textOf,
  type ExecError,
  type Result,
} from '../../core/result';
import { asyncFamily, provider, type Ref } from '../../core/state';
import { PagedResponse } from '../../models/networking/paged-response';
import type { NetworkRequest } from '../../models/networking/network-request';
import {
  AnswerTooLargeError,
  defaultMaxBodyBytes,
  mediaMaxBodyBytes,
  type HttpMethod,
  type HttpResponse,
} from '../../platform/http';
import { userAgentProvider } from '../../data/application-values';
import { friendicaApiTimeoutSettingProvider } from '../../data/friendica-api-timeout-setting';
import { httpPortProvider } from './http-port-provider';
import { requestPauseWaiverProvider } from './request-pause-waiver';
import { buildErrorFromResponse, isSuccessStatus, requestTimeout } from './http-status';

const logger = Logger.get('NetworkServicesProviders');

/** Every request waits this long before it is sent, so a request released meanwhile costs nothing. */
export const requestPauseMs = 500;

// A byte that is not UTF-8 becomes U+FFFD, so that one bad byte does not cost the whole answer.
const utf8 = new TextDecoder('utf-8');

interface Verb {
  readonly method: HttpMethod;
  readonly label: string;
  /** The most bytes of an answer read; a longer one fails rather than fill the memory. */
  readonly maxBodyBytes: number;
}

/** Waits the pause, then makes the client of this request alone; released meanwhile, it throws. */
async function debouncedHttpClient(ref: Ref, pauseMs: number): Promise<AbortController> {
  let cancelled = false;
  ref.onDispose(() => (cancelled = true));
  if (pauseMs > 0) await ref.scheduler.sleep(pauseMs);
  if (cancelled) throw new AppException('Cancelled');
  const client = new AbortController();
  ref.onDispose(() => client.abort());
  return client;
}

/** The answer, or the time-out response once the time-out has run out after the send. */
function answerWithin(
  ref: Ref,
  sending: Promise<HttpResponse>,
  timeoutMs: number,
  client: AbortController,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const timer = ref.scheduler.setTimeout(() => {
      resolve(requestTimeout);
      client.abort();
    }, timeoutMs);
    sending.then(
      (response) => (timer.cancel(), resolve(response)),
      (error: unknown) => (timer.cancel(), reject(error)),
    );
  });
}

function bodyText(request: NetworkRequest, method: HttpMethod): string | undefined {
  return method === 'GET' ? undefined : JSON.stringify(request.body ?? null);
}

function headerList(request: NetworkRequest, body: string | undefined): Array<[string, string]> {
  const headers = [...request.headers];
  const hasContentType = headers.some(([name]) => name.toLowerCase() === 'content-type');
  if (body !== undefined && !hasContentType) {
    headers.push(['Content-Type', 'application/json; charset=UTF-8']);
  }
  return headers;
}

async function send<T>(
  ref: Ref,
  request: NetworkRequest,
  verb: Verb,
  readSuccess: (response: HttpResponse, request: NetworkRequest) => Result<T, ExecError>,
): Promise<Result<T, ExecError>> {
  logger.fine(`${verb.label}: ${request.url.href}`);
  const timeoutMs = request.timeout ?? ref.read(friendicaApiTimeoutSettingProvider);
  const pauseMs = ref.read(requestPauseWaiverProvider).waived ? 0 : requestPauseMs;
  // Held until the request's own time-out has run out after the pause, so a
  // silent server ends in the time-out answer rather than in a release.
  ref.cacheFor(pauseMs + timeoutMs);
  const http = ref.read(httpPortProvider);
  try {
    const client = await debouncedHttpClient(ref, pauseMs);
    const body = bodyText(request, verb.method);
    const sending = http.send({
      method: verb.method,
      url: request.url.href,
      headers: headerList(request, body),
      ...(body === undefined ? {} : { body }),
      signal: client.signal,
      maxBodyBytes: verb.maxBodyBytes,
    });
    const response = await answerWithin(ref, sending, timeoutMs, client);
    if (!isSuccessStatus(response.status)) return buildErrorFromResponse(response);
    return readSuccess(response, request);
  } catch (thrown) {
    if (thrown instanceof AnswerTooLargeError) {
      return buildErrorResult(ErrorType.localError, thrown.message);
    }
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
}

function requestFamily<T>(
  name: string,
  verb: Verb,
  readSuccess: (response: HttpResponse, request: NetworkRequest) => Result<T, ExecError>,
) {
  return asyncFamily((ref, request: NetworkRequest) => send(ref, request, verb, readSuccess), {
    name,
  });
}

const readText = (response: HttpResponse) => ok(utf8.decode(response.body));

/** GET for text: the body as a page, with the windows of its Link header. */
export const httpGetProvider = requestFamily(
  'httpGetProvider',
  { method: 'GET', label: 'GET', maxBodyBytes: defaultMaxBodyBytes },
  (response, request) =>
    ok(
      PagedResponse.fromLinkHeader(
        response.headers.get('link'),
        utf8.decode(response.body),
        request.url,
      ),
    ),
);

/** GET for bytes: the body as received. */
export const httpGetRawBytesProvider = requestFamily(
  'httpGetRawBytesProvider',
  { method: 'GET', label: 'GET Raw Bytes', maxBodyBytes: mediaMaxBodyBytes },
  (response) => ok(response.body),
);

export const httpPostProvider = requestFamily(
  'httpPostProvider',
  { method: 'POST', label: 'POST', maxBodyBytes: defaultMaxBodyBytes },
  readText,
);
export const httpPutProvider = requestFamily(
  'httpPutProvider',
  { method: 'PUT', label: 'PUT', maxBodyBytes: defaultMaxBodyBytes },
  readText,
);
export const httpDeleteProvider = requestFamily(
  'httpDeleteProvider',
  { method: 'DELETE', label: 'DELETE', maxBodyBytes: defaultMaxBodyBytes },
  readText,
);

/** The header map of requests that must carry no credentials. */
export const userAgentHeaderProvider = provider(
  (ref) => new Map([['user-agent', ref.watch(userAgentProvider)]]),
  { name: 'userAgentHeaderProvider' },
);
