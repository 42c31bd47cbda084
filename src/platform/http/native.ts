import type { HttpOptions, HttpResponse as PluginAnswer } from '@capacitor/core';
import { base64DecodedLength, base64ToBytes, bytesToBase64 } from '../native-shell/base64';
import {
  AnswerTooLargeError,
  bodyCapOf,
  headerMap,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from './index';

/** The shell's native HTTP plugin, as far as this port uses it. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<PluginAnswer>;
}

type BodyOptions = Pick<HttpOptions, 'data' | 'dataType'> & { contentType?: string };

/**
 * HTTP outside the WebView: no CORS limit, and the app's own user agent on
 * every request. Redirects are refused (the answer is the 3xx itself), so
 * credentials reach only the address asked for.
 *
 * The plugin cannot stop a request once sent: an abort settles the send at
 * once and the late answer is dropped. It reads an answer whole before
 * handing it over, so the cap is checked on the whole answer.
 */
export class NativeHttp implements HttpPort {
  constructor(
    private readonly plugin: NativeHttpPlugin,
    private readonly userAgent: string,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = headerRecord(request.headers);
    if (!hasHeader(headers, 'user-agent')) headers['User-Agent'] = this.userAgent;
    const { contentType, ...body } = await bodyOptions(request);
    // Without a content type the plugin sends no body at all.
    if (contentType !== undefined && !hasHeader(headers, 'content-type')) {
      headers['Content-Type'] = contentType;
    }
    const answer = await settledOrAborted(
      this.plugin.request({
        url: request.url,
        method: request.method,
        headers,
        disableRedirects: true,
        responseType: 'arraybuffer',
        ...body,
      }),
      request.signal,
    );
    const responseHeaders = headerMap(Object.entries(answer.headers));
    return {
      status: answer.status,
      headers: responseHeaders,
      body: answerBytes(answer, responseHeaders, bodyCapOf(request)),
    };
  }
}

function headerRecord(headers: HttpRequest['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of headers) {
    record[name] = record[name] === undefined ? value : `${record[name]}, ${value}`;
  }
  return record;
}

function hasHeader(headers: Record<string, string>, lowerCaseName: string): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === lowerCaseName);
}

async function bodyOptions(request: HttpRequest): Promise<BodyOptions> {
  const body = request.body;
  if (request.method === 'GET' || body === undefined) return {};
  if (typeof body === 'string') return { data: body, contentType: 'text/plain;charset=UTF-8' };
  if (body instanceof Uint8Array) {
    return { data: bytesToBase64(body), dataType: 'file', contentType: 'application/octet-stream' };
  }
  // The plugin writes the parts and sets the boundary itself.
  return {
    data: await formEntries(body),
    dataType: 'formData',
    contentType: 'multipart/form-data',
  };
}

type FormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
      continue;
    }
    entries.push({
      key,
      value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
      type: 'base64File',
      contentType: value.type || 'application/octet-stream',
      fileName: value.name,
    });
  }
  return entries;
}

function settledOrAborted<T>(sending: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    sending.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * The plugin hands a JSON answer over parsed (whatever type was asked for),
 * the body of an error status as text, and any other body as base64.
 */
function answerBytes(answer: PluginAnswer, headers: ReadonlyMap<string, string>, cap: number) {
  const data: unknown = answer.data;
  const isJson = headers.get('content-type')?.includes('application/json') ?? false;
  if (!isJson && answer.status < 400 && typeof data === 'string') {
    if (base64DecodedLength(data) > cap) throw new AnswerTooLargeError(cap);
    return base64ToBytes(data);
  }
  const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  const bytes = new TextEncoder().encode(text);
  if (bytes.byteLength > cap) throw new AnswerTooLargeError(cap);
  return bytes;
}
