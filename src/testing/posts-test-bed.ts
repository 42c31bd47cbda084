import { MemoryHttp } from '../platform/http/memory';
import { aliceProfile } from './profiles';
import { httpTestBed } from './http-test-bed';
import { FakeStatusesServer, type FakePost } from './fake-statuses-server';

/**
 * A container whose requests reach a fake statuses server, on a manual clock.
 * `settle` moves the clock on (every request waits 500 ms) until the promise
 * has settled.
 */
export function postsTestBed(posts: readonly FakePost[] = []) {
  const server = new FakeStatusesServer(posts);
  const bed = httpTestBed({ http: new MemoryHttp(server.handler) });
  async function settle<T>(promise: Promise<T>): Promise<T> {
    let done = false;
    void promise.then(
      () => (done = true),
      () => (done = true),
    );
    for (let round = 0; round < 100 && !done; round++) await bed.scheduler.advance(250);
    if (!done) throw new Error('The operation did not settle');
    return promise;
  }
  return { ...bed, server, settle, profile: aliceProfile };
}
