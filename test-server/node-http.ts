/*
 * Carries requests for *.test hosts to a local test server over Node's https module and gives the
 * answers back in the form of the app's HTTP port. A request passes the address check, has its
 * body encoded and its headers built, and only then opens a connection. The answer is collected in
 * memory up to the request's cap. An abort, a connection error or an oversized body rejects the
 * promise; whichever comes first counts, as a promise settles once.
 */
import { request as httpsRequest } from 'node:https';
import type { IncomingMessage } from 'node:http';
import {
  bodyCapOf,
  CappedBody,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from '../src/platform/http';
import { joinRawHeaders } from './raw-headers';

/** What the port needs of a running test server. */
export interface TestServerAddress {
  readonly port: number;
  /**
   * Takes the place of Node's default roots, so publicly signed certificates are not accepted
   * either.
   */
  readonly ca: string;
}

/**
 * An HTTP port for Node tests: https://<name>.test goes to the test server on
 * 127.0.0.1 with its own Host header, trusting only the server's certificate.
 * Every other address is refused, so no test reaches the network.
 */
export function nodeTestHttp(server: TestServerAddress): HttpPort {
  return { send: (request) => send(server, request) };
}

async function send(server: TestServerAddress, request: HttpRequest): Promise<HttpResponse> {
  const url = testHostUrl(request.url);
  const body = await encodeBody(request);
  // Checked after the await, because the signal may have been aborted during encoding, and a
  // listener added to an aborted signal is not called.
  if (request.signal.aborted) throw abortError();
  const headers = outgoingHeaders(request, url, body);

  return new Promise<HttpResponse>((resolve, reject) => {
    const outgoing = httpsRequest({
      host: '127.0.0.1',
      port: server.port,
      servername: url.hostname,
      ca: server.ca,
      agent: false,
      method: request.method,
      path: `${url.pathname}${url.search}`,
      headers,
    });
    // The rejection follows in the same turn, so a socket error that `destroy()` emits later has
    // no effect. The listener stays on while the body is read, so an abort can also cut off a
    // half-read answer.
    const onAbort = () => {
      outgoing.destroy();
      reject(abortError());
    };
    request.signal.addEventListener('abort', onAbort, { once: true });
    // Takes the listener off a signal that may outlive this request.
    const settle = () => request.signal.removeEventListener('abort', onAbort);
    outgoing.on('error', (error) => {
      settle();
      reject(error);
    });
    outgoing.on('response', (incoming) => {
      readResponse(incoming, bodyCapOf(request)).then(
        (response) => {
          settle();
          resolve(response);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
    outgoing.end(body.bytes);
  });
}

function testHostUrl(address: string): URL {
  const url = new URL(address);
  // `URL` drops the default port, so an explicit ":443" on https reads as an empty string here.
  const refused =
    url.protocol !== 'https:' || !url.hostname.endsWith('.test') || !['', '443'].includes(url.port);
  if (refused) throw new Error(`Refused: ${address} is not https on a *.test host`);
  return url;
}

interface EncodedBody {
  readonly bytes?: Uint8Array;
  readonly contentType?: string;
}

async function encodeBody(request: HttpRequest): Promise<EncodedBody> {
  const { body } = request;
  if (body === undefined) return {};
  // Strings and bytes carry no content type of their own; the caller's headers have to name one.
  if (typeof body === 'string') return { bytes: new TextEncoder().encode(body) };
  if (body instanceof Uint8Array) return { bytes: body };
  // Let the platform write the multipart form and its boundary, as fetch would.
  const encoded = new Request('https://form.invalid/', { method: 'POST', body });
  const contentType = encoded.headers.get('content-type') ?? undefined;
  return {
    bytes: new Uint8Array(await encoded.arrayBuffer()),
    ...(contentType ? { contentType } : {}),
  };
}

function outgoingHeaders(request: HttpRequest, url: URL, body: EncodedBody) {
  const headers: Record<string, string[]> = {};
  // Names are lower-cased before grouping, so "Accept" and "accept" share one list, and repeated
  // headers keep all their values in order.
  for (const [name, value] of request.headers) (headers[name.toLowerCase()] ??= []).push(value);
  headers['host'] = [url.hostname];
  if (body.contentType && !headers['content-type']) headers['content-type'] = [body.contentType];
  // Counted in bytes, not characters: "é" is one character but two bytes.
  if (body.bytes) headers['content-length'] = [String(body.bytes.byteLength)];
  return headers;
}

/** Reads the body up to the cap, as the web port does; past it the connection is closed. */
function readResponse(incoming: IncomingMessage, cap: number): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const body = new CappedBody(cap);
    incoming.on('data', (chunk: Buffer) => {
      // An error thrown inside an event listener would not reject the promise, so it is caught and
      // passed on. Rejecting before `destroy()` keeps the cap error ahead of the one the closed
      // connection causes.
      try {
        // A Buffer may be a slice of a larger shared block, hence the offset and length.
        body.add(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      } catch (thrown) {
        reject(thrown);
        incoming.destroy();
      }
    });
    incoming.on('error', reject);
    incoming.on('aborted', () =>
      reject(new Error('The connection closed before the answer ended')),
    );
    incoming.on('end', () =>
      resolve({
        status: incoming.statusCode ?? 0,
        ...(incoming.statusMessage ? { reasonPhrase: incoming.statusMessage } : {}),
        headers: joinRawHeaders(incoming.rawHeaders),
        body: body.bytes(),
      }),
    );
  });
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}
