/*
 * Drives the provider of a remote file's bytes through a container whose HTTP side lives in memory
 * and whose clock moves by hand. Each test calls setUp first, which fills the shared container,
 * http and scheduler; run then starts a fetch, moves the clock and hands back its result. What
 * went out is read from http.sent, and the container is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import { aliceProfile } from '../../testing/profiles';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import { remoteFileBytesProvider } from './remote-file-client';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

afterEach(() => container.dispose());

function setUp() {
  ({ container, http, scheduler } = httpTestBed());
  // The address picks the answer: one ending in /missing.png gets a 404, any other the bytes 1, 2,
  // 3.
  http.answerWith((request) =>
    request.url.endsWith('/missing.png')
      ? textResponse(404, '', { reasonPhrase: 'Not Found' })
      : { status: 200, headers: new Map(), body: Uint8Array.from([1, 2, 3]) },
  );
}

async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  // The clock has to move before the outcome is awaited. A request waiting on the scheduler would
  // otherwise never be released, and the test would hang.
  await scheduler.advance(500);
  return outcome;
}

const fetchFile = (address: string) =>
  container.future(remoteFileBytesProvider(aliceProfile, new URL(address)));

describe('remoteFileBytes', () => {
  // The profile's server is "127.0.0.1:8080".
  it.each([
    ['the account’s own https server', 'https://127.0.0.1:8080/photo/1-0.png', true],
    ['another server', 'https://beta.test/photo/1-0.png', false],
    ['the own host over plain http', 'http://127.0.0.1:8080/photo/1-0.png', false],
    ['the own host on another port', 'https://127.0.0.1:8443/photo/1-0.png', false],
    ['a host that only begins like the own one', 'https://127.0.0.1.evil.test:8080/1.png', false],
  ])('sends the Authorization header to %s: %s', async (_name, address, withAuthorization) => {
    setUp();
    expect((await run(() => fetchFile(address)))._unsafeUnwrap()).toEqual(
      Uint8Array.from([1, 2, 3]),
    );
    // Comparing the full ordered list of names catches an extra header as well as a missing one.
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual([
      ...(withAuthorization ? ['Authorization'] : []),
      'Content-Type',
      'user-agent',
    ]);
  });

  it('passes a failed request on unchanged', async () => {
    setUp();
    const error = (await run(() => fetchFile('https://beta.test/missing.png')))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });

  it('refuses an address that is not of the web, sending nothing', async () => {
    setUp();
    // A file: address parses as a URL, so the refusal comes from the provider's own protocol test,
    // made before headers are built.
    const error = (await run(() => fetchFile('file:///etc/passwd')))._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.argumentError);
    expect(http.sent).toHaveLength(0);
  });

  describe('logging', () => {
    const { messagesOf } = captureLogs();

    it('names the address', async () => {
      setUp();
      await run(() => fetchFile('https://beta.test/photo/1-0.png'));
      expect(messagesOf('FriendicaRemoteFileClient')).toEqual([
        'GET: https://beta.test/photo/1-0.png',
      ]);
    });
  });
});
