import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { httpPostProvider } from '../../controllers/networking/network-services';
import { ErrorType } from '../../core/result';
import { NetworkRequest } from '../../models/networking/network-request';
import { httpTestBed } from '../../testing/http-test-bed';
import { startMisbehavingServer, type MisbehavingServer } from '../../testing/misbehaving-server';
import { FakeCapacitorHttp } from '../../testing/native-plugin-fakes/fake-capacitor-http';
import { AnswerTooLargeError, type HttpRequest } from './index';
import { NativeHttp } from './native';
import { webHttp } from './web';

const userAgent = 'Fernwick/1.2.3';

interface Received {
  readonly method: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

const servers: MisbehavingServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/** A server that keeps what it received, answering once the whole body is in. */
async function serve(answer: (response: ServerResponse, request: IncomingMessage) => void) {
  const received: Received[] = [];
  const server = await startMisbehavingServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method!,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      answer(response, request);
    });
  });
  servers.push(server);
  return { origin: server.origin, received, requests: server.requests };
}

function nativePort() {
  const plugin = new FakeCapacitorHttp(webHttp);
  return { plugin, http: new NativeHttp(plugin, userAgent) };
}

function request(url: string, more: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url, headers: [], signal: new AbortController().signal, ...more };
}

const json = (body: unknown) => (response: ServerResponse) => {
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
};

describe('the native HTTP port', () => {
  it.each([301, 302, 303, 307, 308])('does not follow a %i redirect', async (status) => {
    const elsewhere = await serve((response) => response.end('[]'));
    const redirecting = await serve((response) => {
      response.writeHead(status, { location: `${elsewhere.origin}/api/v1/timelines/home` });
      response.end();
    });
    const { plugin, http } = nativePort();
    const answer = await http.send(
      request(`${redirecting.origin}/api/v1/timelines/home`, {
        headers: [['Authorization', 'Bearer secret-token']],
      }),
    );
    expect(answer.status).toBe(status);
    expect(elsewhere.requests).toEqual([]);
    expect(plugin.requests[0]).toMatchObject({ disableRedirects: true });
  });

  it('sends the app’s user agent on every request, unless the caller gives its own', async () => {
    const server = await serve((response) => response.end());
    const { http } = nativePort();
    await http.send(request(server.origin));
    await http.send(request(server.origin, { method: 'DELETE', body: 'null' }));
    await http.send(request(server.origin, { headers: [['user-agent', 'Fernwick/caller']] }));
    expect(server.received.map((received) => received.headers['user-agent'])).toEqual([
      userAgent,
      userAgent,
      'Fernwick/caller',
    ]);
  });

  it('sends each kind of body, with a content type the plugin needs to send one at all', async () => {
    const server = await serve((response) => response.end());
    const { http } = nativePort();
    const picture = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xff, 0xd9]);
    const form = new FormData();
    form.append('description', 'A café');
    form.append('file', new Blob([picture], { type: 'image/jpeg' }), 'photo.jpg');

    await http.send(
      request(server.origin, {
        method: 'POST',
        headers: [['Content-Type', 'application/json; charset=UTF-8']],
        body: '{"status":"hi"}',
      }),
    );
    await http.send(request(server.origin, { method: 'PUT', body: 'plain text' }));
    await http.send(request(server.origin, { method: 'POST', body: picture }));
    await http.send(request(server.origin, { method: 'POST', body: form }));

    const [jsonBody, textBody, bytesBody, formBody] = server.received;
    expect([jsonBody?.headers['content-type'], jsonBody?.body.toString()]).toEqual([
      'application/json; charset=UTF-8',
      '{"status":"hi"}',
    ]);
    expect([textBody?.headers['content-type'], textBody?.body.toString()]).toEqual([
      'text/plain;charset=UTF-8',
      'plain text',
    ]);
    expect(new Uint8Array(bytesBody!.body)).toEqual(picture);
    expect(formBody?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const multipart = formBody!.body.toString('latin1');
    expect(multipart).toContain('name="description"');
    expect(Buffer.from(multipart, 'latin1').toString()).toContain('A café');
    expect(multipart).toContain('filename="photo.jpg"');
    expect(multipart).toContain(Buffer.from(picture).toString('latin1'));
  });

  it.each([
    ['a JSON answer, which the plugin hands over parsed', json([{ id: '7', note: 'Grüße' }]), 200],
    [
      'the text body of an error status',
      (response: ServerResponse) => {
        response.writeHead(404, { 'content-type': 'text/html' });
        response.end('<p>Not here</p>');
      },
      404,
    ],
  ])('reads %s back as its bytes', async (_name, answer, status) => {
    const server = await serve(answer);
    const response = await nativePort().http.send(request(server.origin));
    expect(response.status).toBe(status);
    const text = new TextDecoder().decode(response.body);
    expect(status === 200 ? JSON.parse(text) : text).toEqual(
      status === 200 ? [{ id: '7', note: 'Grüße' }] : '<p>Not here</p>',
    );
  });

  it('reads any other body, every byte value, through the plugin’s base64', async () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_, index) => index % 256);
    const server = await serve((response) => {
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(bytes);
    });
    const response = await nativePort().http.send(request(server.origin));
    expect(response.body).toEqual(bytes);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['binary', 'application/octet-stream', Buffer.alloc(2048, 1)],
    ['JSON', 'application/json', Buffer.from(JSON.stringify('x'.repeat(2048)))],
  ])('refuses a %s answer past the cap', async (_kind, contentType, body) => {
    const server = await serve((response) => {
      response.writeHead(200, { 'content-type': contentType });
      response.end(body);
    });
    await expect(
      nativePort().http.send(request(server.origin, { maxBodyBytes: 1024 })),
    ).rejects.toThrow(AnswerTooLargeError);
  });

  it('an abort settles a pending send at once, though the plugin cannot stop it', async () => {
    const server = await serve(() => undefined);
    const controller = new AbortController();
    const sending = nativePort().http.send(request(server.origin, { signal: controller.signal }));
    await expect.poll(() => server.received.length).toBe(1);
    controller.abort();
    await expect(sending).rejects.toThrow('aborted');
  });

  it('through the HTTP layer, a redirected token request fails and its secret goes nowhere else', async () => {
    const elsewhere = await serve((response) => response.end('{"access_token":"theirs"}'));
    const redirecting = await serve((response) => {
      response.writeHead(307, { location: `${elsewhere.origin}/oauth/token` });
      response.end();
    });
    const { container, scheduler } = httpTestBed({ http: nativePort().http });
    const outcome = container.future(
      httpPostProvider(
        new NetworkRequest(`${redirecting.origin}/oauth/token`, {
          headers: new Map(),
          body: { client_secret: 'secret', code: 'code' },
        }),
      ),
    );
    await scheduler.advance(500);
    const failure = (await outcome)._unsafeUnwrapErr();
    expect([failure.type, failure.message]).toEqual([ErrorType.serverError, '307: null']);
    expect(elsewhere.requests).toEqual([]);
    container.dispose();
  });
});
