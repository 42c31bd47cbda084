import type { Override } from '../core/state';
import type { HttpMethod, HttpPort } from '../platform/http';
import {
  ALPHA,
  addMedia,
  addStatus,
  alice,
  bob,
  nodeTestHttp,
  type HostState,
  type StatusRecord,
  type TestServer,
  type TestUser,
} from '../../test-server';
import { findUser } from '../../test-server/state/host-state';
import { findStatus } from '../../test-server/state/status-queries';
import { httpTestBed } from './http-test-bed';
import { settle as settleWithClock } from './settle';
import { testServerProfile } from './test-server-profile';

/** A post to seed on alpha.test under a chosen id; bob's and without pictures by default. */
export interface SeedPost {
  readonly id: string;
  /** The post or comment it answers, seeded before it. */
  readonly parentId?: string;
  readonly author?: TestUser;
  /** How many pictures it carries. */
  readonly media?: number;
}

/** One request as the client sent it: "METHOD path?query" and the manual clock's time. */
export interface SentRequest {
  readonly line: string;
  readonly at: number;
}

/**
 * A container signed in as alice whose requests reach the test server, on a
 * manual clock. alpha.test keeps the seed's users, follows (alice ⇄ bob) and
 * circles but none of its posts: each test seeds its own with chosen ids.
 * Every request is logged as the client wrote its address.
 */
export function postsTestBed(
  server: TestServer,
  posts: readonly SeedPost[] = [],
  overrides: readonly Override[] = [],
) {
  const host = server.host(ALPHA);
  host.statuses.length = 0;
  const sent: SentRequest[] = [];
  const transport = nodeTestHttp(server);
  const http: HttpPort = {
    send: (request) => {
      const url = new URL(request.url);
      sent.push({
        line: `${request.method} ${url.pathname}${url.search}`,
        at: bed.scheduler.now(),
      });
      return transport.send(request);
    },
  };
  const bed = httpTestBed({ http, overrides });
  const add = (...more: SeedPost[]): StatusRecord[] => more.map((post) => seedPost(host, post));
  add(...posts);
  const requests = () => sent.map((request) => request.line);
  return {
    ...bed,
    server,
    host,
    profile: testServerProfile(alice),
    sent,
    add,
    requests,
    requestsMatching: (pattern: RegExp) => requests().filter((line) => pattern.test(line)),
    clearRequests: () => void sent.splice(0),
    /** The next `times` requests whose path and query match answer `status`. */
    fail: (method: HttpMethod, path: RegExp, status = 500, times = 1) =>
      server.faults.add({ method, path, action: { kind: 'status', status }, times }),
    settle: <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise),
  };
}

export type PostsTestBed = ReturnType<typeof postsTestBed>;

function seedPost(host: HostState, post: SeedPost): StatusRecord {
  const author = findUser(host, (post.author ?? bob).id)!;
  const inReplyTo = post.parentId === undefined ? undefined : findStatus(host, post.parentId);
  if (post.parentId !== undefined && !inReplyTo) {
    throw new Error(`Seed post ${post.id} answers ${post.parentId}, which is not seeded`);
  }
  const media = Array.from({ length: post.media ?? 0 }, (_, i) =>
    addMedia(host, author, {
      extension: 'jpeg',
      description: `picture ${i} of ${post.id}`,
      width: 80,
      height: 60,
      blurhash: '',
    }),
  );
  return addStatus(host, {
    id: post.id,
    author,
    text: `post ${post.id}`,
    ...(inReplyTo ? { inReplyTo } : {}),
    media,
  });
}
