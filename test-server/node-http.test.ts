/*
 * Exercises the Node HTTP port against a running test server over real TLS connections. What the
 * client receives is checked on the answer, and what it sent is checked in the server's request
 * log. A second small HTTPS server supplies what those cases need beyond that: repeated headers,
 * an echo of the Host header and raw bytes. Refused and already aborted requests must leave the
 * log empty, which shows that they stopped before the server.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerTooLargeError } from '../src/platform/http';
import { generateTestCertificate, sharedTestCertificate } from './certificate';
import { nodeTestHttp } from './node-http';
import { testServerPerFile } from './test-server-per-file';
import { testClient } from './test-requests';

let send: ReturnType<typeof testClient>['send'];
const instance = 'https://alpha.test/api/v1/instance';

const server = testServerPerFile();
beforeAll(() => {
  send = testClient(server).send;
});

describe('answers', () => {
  it('gives status, reason phrase, lower-case headers and the body bytes', async () => {
    const answer = await send('GET', instance);
    expect(answer).toMatchObject({ status: 200, reasonPhrase: 'OK' });
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect([...answer.headers.keys()].every((name) => name === name.toLowerCase())).toBe(true);
    expect(answer.body).toBeInstanceOf(Uint8Array);
    expect(JSON.parse(answer.text)).toMatchObject({ uri: 'alpha.test' });
  });

  // Goes to the port directly to set `maxBodyBytes`. The body has no end, so without the cap of 1
  // MiB this send would not finish.
  it('abandons a never-ending answer once it passes the cap, as the web port does', async () => {
    server.faults.add({ path: '/api/v1/notifications', action: { kind: 'endless' } });
    const sending = nodeTestHttp(server).send({
      method: 'GET',
      url: 'https://alpha.test/api/v1/notifications',
      headers: [],
      signal: new AbortController().signal,
      maxBodyBytes: 1024 * 1024,
    });
    await expect(sending).rejects.toThrow(AnswerTooLargeError);
  });

  it('leaves the reason phrase out when the server sends none', async () => {
    // An empty reason reaches Node as an empty status message, and the port then omits the
    // property instead of giving an empty string.
    server.faults.add({ path: '/', action: { kind: 'status', status: 200, reason: '' } });
    expect(await send('GET', instance)).not.toHaveProperty('reasonPhrase');
  });

  describe('from a server that repeats headers', () => {
    let repeating: Server;
    beforeAll(async () => {
      // Using the shared certificate lets the client below verify this server with `server.ca`,
      // although it listens on another port.
      const { cert, key } = await sharedTestCertificate();
      repeating = createServer({ cert, key }, (req, res) => {
        res.setHeader('Set-Cookie', ['a=1', 'b=2']);
        res.setHeader('X-Seen-Host', req.headers.host ?? '');
        // The bytes 255 and 128 are not valid UTF-8 here, so decoding the body to text and back
        // would change them.
        res.end(Buffer.from([0, 255, 128]));
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens.
      await new Promise<void>((resolve) => repeating.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise((resolve) => repeating.close(resolve)));

    it('joins repeated headers, sends the bare host name and keeps binary bodies', async () => {
      const { port } = repeating.address() as AddressInfo;
      const answer = await testClient({ port, ca: server.ca }).send('GET', 'https://beta.test/x');
      expect(answer.headers.get('set-cookie')).toBe('a=1, b=2');
      expect(answer.headers.get('x-seen-host')).toBe('beta.test');
      expect([...answer.body]).toEqual([0, 255, 128]);
    });
  });
});

describe('bodies', () => {
  it.each([
    ['text', 'status=hi', 'status=hi'],
    ['bytes', new TextEncoder().encode('{"a":1}'), '{"a":1}'],
  ])('sends a %s body as it is', async (_, body, expected) => {
    await send('POST', 'https://alpha.test/api/v1/statuses', { body });
    expect(server.requests[0]?.body).toBe(expected);
  });

  it('encodes FormData as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('description', 'a cat');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'cat.png');
    await send('POST', 'https://alpha.test/api/v2/media', { body: form });
    const [logged] = server.requests;
    // The boundary is chosen anew for each form, so it is read from the header and then looked for
    // in the body, where each part starts with "--" and that boundary.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      logged?.headers['content-type'] ?? '',
    );
    expect(boundary).not.toBeNull();
    expect(logged?.body).toContain(`--${boundary?.[1]}`);
    expect(logged?.body).toContain('name="file"; filename="cat.png"');
  });
});

describe('abort', () => {
  it('rejects at once for an aborted signal and sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(send('GET', instance, { signal: controller.signal })).rejects.toThrow(/abort/i);
    expect(server.requests).toHaveLength(0);
  });

  it('ends a pending send', async () => {
    server.faults.add({ path: '/', action: { kind: 'hang' } });
    const controller = new AbortController();
    const pending = send('GET', instance, { signal: controller.signal });
    // Waits until the server has logged the request. Aborting sooner could end the send before it
    // goes out, which is the case tested above.
    await expect.poll(() => server.requests.length).toBe(1);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('refusals', () => {
  // Each address breaks the rule in its own way: a foreign host, plain http, another port, a
  // numeric address, and a bare "test" that lacks the dot of ".test".
  it.each([
    'https://example.com/api/v1/instance',
    'http://alpha.test/api/v1/instance',
    'https://alpha.test:8443/api/v1/instance',
    'https://127.0.0.1/api/v1/instance',
    'https://test/api/v1/instance',
  ])('refuses %s without sending it', async (url) => {
    await expect(send('GET', url)).rejects.toThrow(/Refused/);
    expect(server.requests).toHaveLength(0);
  });

  it('trusts only the certificate it is given', async () => {
    // A newly generated certificate did not sign the server's own, so the TLS handshake must fail
    // even though the port is right.
    const stranger = await generateTestCertificate();
    const http = nodeTestHttp({ port: server.port, ca: stranger.cert });
    const request = {
      method: 'GET',
      url: instance,
      headers: [],
      signal: new AbortController().signal,
    } as const;
    await expect(http.send(request)).rejects.toThrow(/certificate/i);
  });
});
