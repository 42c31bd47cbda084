/*
 * Checks, for likes and reshares alike, that a post's account list is requested once and reused
 * until its hold time has passed. The requests recorded by the in-memory HTTP show whether an
 * opening was served from the held list.
 */
import { afterEach, expect, it } from 'vitest';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import likedBy from '../../test-server/fixtures/friendica-2024.08/30c-favourited-by.json';
import { aliceProfile } from '../testing/profiles';
import { captureLogs } from '../testing/log-capture';
import { httpTestBed, type HttpTestBed } from '../testing/http-test-bed';
import { settle } from '../testing/settle';
import {
  interactionListHoldMs,
  likesForStatusProvider,
  resharesForStatusProvider,
} from './interaction-lists';

let bed: HttpTestBed<MemoryHttp>;
afterEach(() => bed.container.dispose());
const { messagesOf } = captureLogs();

it.each([
  ['likes', likesForStatusProvider, 'favourited_by', 'LikesForStatusProvider'],
  ['reshares', resharesForStatusProvider, 'reblogged_by', 'ResharesForStatusProvider'],
])('holds the %s of a post for 300 s from its build', async (_name, list, path, logger) => {
  bed = httpTestBed();
  bed.http.answerWith(() => textResponse(200, JSON.stringify(likedBy)));
  // Listens only while the answer is awaited, like a view opened and closed again. Between
  // openings nothing watches the list, so only the hold can keep it.
  const open = async () => {
    const stop = bed.container.listen(list(aliceProfile, '3'), () => undefined);
    const answer = await settle(bed.scheduler, bed.container.future(list(aliceProfile, '3')));
    stop();
    return answer;
  };
  expect((await open())._unsafeUnwrap().length).toBe(likedBy.length);
  await bed.scheduler.advance(interactionListHoldMs / 2);
  await open();
  // The second opening came 150 s after the first, within the 300 s, and sent nothing.
  expect(bed.http.sent.map((r) => new URL(r.url).pathname)).toEqual([`/api/v1/statuses/3/${path}`]);
  // Now at least 450 s have passed since the build, so the next opening asks the server again.
  await bed.scheduler.advance(interactionListHoldMs);
  await open();
  expect(bed.http.sent).toHaveLength(2);
  // The rebuild logs the same pair again, so only the first two messages are compared.
  expect(messagesOf(logger).slice(0, 2)).toEqual([
    `Creating provider for 3 for Profile ${aliceProfile}`,
    `Values received for 3 for Profile ${aliceProfile}`,
  ]);
});
