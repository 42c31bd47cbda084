import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorType } from '../../core/result';
import { httpGetProvider, httpPostProvider } from '../../controllers/networking/network-services';
import { NetworkRequest } from '../../models/networking/network-request';
import { httpTestBed } from '../../testing/http-test-bed';
import { startMisbehavingServer, type MisbehavingServer } from '../../testing/misbehaving-server';
import { AnswerTooLargeError, type HttpRequest } from './index';
import { webHttp } from './web';

const servers: MisbehavingServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(...args: Parameters<typeof startMisbehavingServer>) {
  const server = await startMisbehavingServer(...args);
  servers.push(server);
  return server;
}

function get(url: string, maxBodyBytes?: number): HttpRequest {
  return {
    method: 'GET',
    url,
    headers: [['Authorization', 'Bearer secret-token']],
    signal: new AbortController().signal,
    ...(maxBodyBytes === undefined ? {} : { maxBodyBytes }),
  };
}

describe('the web port against a misbehaving server', () => {
  it.each([301, 302, 303, 307, 308])('does not follow a %i redirect', async (status) => {
    const elsewhere = await serve((_, response) => response.end('[]'));
    const redirecting = await serve((_, response) => {
      response.writeHead(status, { location: `${elsewhere.origin}/api/v1/timelines/home` });
      response.end();
    });
    const response = await webHttp.send(get(`${redirecting.origin}/api/v1/timelines/home`));
    expect(response.status).toBe(status);
    expect(elsewhere.requests).toEqual([]);
  });

  it('a redirect of the token request is a serverError and the secret goes nowhere else', async () => {
    const elsewhere = await serve((_, response) => response.end('{"access_token":"theirs"}'));
    const redirecting = await serve((_, response) => {
      response.writeHead(307, { location: `${elsewhere.origin}/oauth/token` });
      response.end();
    });
    const { container, scheduler } = httpTestBed({ http: webHttp });
    const request = new NetworkRequest(`${redirecting.origin}/oauth/token`, {
      headers: new Map(),
      body: { client_secret: 'secret', code: 'code' },
    });
    const outcome = container.future(httpPostProvider(request));
    await scheduler.advance(500);
    const failure = (await outcome)._unsafeUnwrapErr();
    expect([failure.type, failure.message]).toEqual([
      ErrorType.serverError,
      '307: Temporary Redirect',
    ]);
    expect(elsewhere.requests).toEqual([]);
    container.dispose();
  });

  it('abandons an answer that never ends once it passes the cap', async () => {
    let closed = false;
    const endless = await serve((request, response) => {
      request.socket.on('close', () => (closed = true));
      const chunk = Buffer.alloc(64 * 1024, 0x5b);
      const write = () => {
        while (!closed && response.write(chunk));
        if (!closed) response.once('drain', write);
      };
      write();
    });
    await expect(webHttp.send(get(endless.origin, 1024 * 1024))).rejects.toThrow(
      AnswerTooLargeError,
    );
    await expect.poll(() => closed).toBe(true);
  });

  it('counts the bytes after decompression, so a gzip bomb stops at the cap', async () => {
    const bomb = gzipSync(Buffer.alloc(20 * 1024 * 1024));
    const server = await serve((_, response) => {
      response.writeHead(200, { 'content-encoding': 'gzip', 'content-type': 'application/json' });
      response.end(bomb);
    });
    await expect(webHttp.send(get(server.origin))).rejects.toThrow(
      'The answer was too large (more than 16 MiB)',
    );
  });

  it('through the HTTP layer, a too large answer is a localError saying so', async () => {
    const server = await serve((_, response) => response.end(Buffer.alloc(17 * 1024 * 1024)));
    const { container, scheduler } = httpTestBed({ http: webHttp });
    const outcome = container.future(
      httpGetProvider(new NetworkRequest(server.origin, { headers: new Map() })),
    );
    await scheduler.advance(500);
    const failure = (await outcome)._unsafeUnwrapErr();
    expect([failure.type, failure.message]).toEqual([
      ErrorType.localError,
      'The answer was too large (more than 16 MiB)',
    ]);
    container.dispose();
  });

  it('asks the browser not to follow, and takes its opaque answer as status 0', async () => {
    const fetch = vi.fn(() => Promise.resolve({ type: 'opaqueredirect' } as Response));
    vi.stubGlobal('fetch', fetch);
    try {
      const response = await webHttp.send(get('https://alpha.test/api/v1/timelines/home'));
      expect([response.status, response.reasonPhrase]).toEqual([0, 'Redirect not followed']);
      expect(fetch.mock.calls[0]).toMatchObject([
        'https://alpha.test/api/v1/timelines/home',
        { redirect: 'manual', credentials: 'omit' },
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads an answer within the cap whole', async () => {
    const server = await serve((_, response) => response.end('[1,2,3]'));
    const response = await webHttp.send(get(server.origin));
    expect([response.status, new TextDecoder().decode(response.body)]).toEqual([200, '[1,2,3]']);
  });
});
