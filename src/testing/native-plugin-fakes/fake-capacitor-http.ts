import type { HttpOptions, HttpResponse as PluginAnswer } from '@capacitor/core';
import type { HttpMethod, HttpPort, HttpResponse } from '../../platform/http';
import { base64ToBytes, bytesToBase64 } from '../../platform/native-shell/base64';

interface FormEntry {
  readonly key: string;
  readonly value: string;
  readonly type: 'string' | 'base64File';
  readonly contentType?: string;
  readonly fileName?: string;
}

const maxRedirects = 5;

/**
 * Stands in for the shell's CapacitorHttp plugin: it sends through a Node
 * transport to a local server and answers in the plugin's shapes. As the
 * native side does, it sends no body without a content type, follows
 * redirects unless told not to, hands JSON over parsed, an error status's body
 * as text and any other body as base64. It records what it was asked.
 */
export class FakeCapacitorHttp {
  readonly requests: HttpOptions[] = [];

  constructor(private readonly network: HttpPort) {}

  async request(options: HttpOptions): Promise<PluginAnswer> {
    this.requests.push(options);
    let url = options.url;
    for (let redirects = 0; ; redirects++) {
      const response = await this.network.send({
        method: (options.method ?? 'GET') as HttpMethod,
        url,
        headers: sentHeaders(options),
        body: requestBody(options),
        signal: new AbortController().signal,
        maxBodyBytes: Number.MAX_SAFE_INTEGER,
      });
      const location = response.headers.get('location');
      const isRedirect = response.status >= 300 && response.status < 400 && location;
      if (!isRedirect || options.disableRedirects === true || redirects === maxRedirects) {
        return pluginAnswer(response, url);
      }
      url = new URL(location, url).href;
    }
  }
}

function contentTypeOf(options: HttpOptions): string | undefined {
  const found = Object.entries(options.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  return found?.[1];
}

/** A form without a boundary gets one of the plugin's, in a content type of its own. */
function sentHeaders(options: HttpOptions): Array<[string, string]> {
  const headers = Object.entries(options.headers ?? {});
  const boundless =
    options.dataType === 'formData' && !contentTypeOf(options)?.includes('boundary=');
  return boundless ? headers.filter(([name]) => name.toLowerCase() !== 'content-type') : headers;
}

function requestBody(options: HttpOptions): string | Uint8Array | FormData | undefined {
  if (options.data === undefined || !contentTypeOf(options)) return undefined;
  if (options.dataType === 'file') return base64ToBytes(options.data as string);
  if (options.dataType === 'formData') {
    const form = new FormData();
    for (const entry of options.data as FormEntry[]) {
      if (entry.type === 'string') form.append(entry.key, entry.value);
      else {
        const bytes = base64ToBytes(entry.value) as Uint8Array<ArrayBuffer>;
        form.append(entry.key, new Blob([bytes], { type: entry.contentType }), entry.fileName);
      }
    }
    return form;
  }
  return typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
}

function pluginAnswer(response: HttpResponse, url: string): PluginAnswer {
  const text = () => new TextDecoder().decode(response.body);
  let data: unknown;
  if (response.headers.get('content-type')?.includes('application/json')) {
    try {
      data = JSON.parse(text());
    } catch {
      data = text();
    }
  } else if (response.status >= 400) {
    data = text();
  } else {
    // Android's encoder breaks its lines.
    data = bytesToBase64(response.body).replace(/(.{76})/g, '$1\n');
  }
  return { status: response.status, headers: Object.fromEntries(response.headers), url, data };
}
