/*
 * Answers the posts services from a map of posts in memory, so tests need no network. A request
 * enters through handler, which logs it, lets a pending fault answer in its place, and otherwise
 * routes it by method and path to a timeline page or a single status. Likes, reshares and deletes
 * change the stored posts, so later answers reflect them. Bodies are built by laying a post's few
 * fields over recorded JSON fixtures. Ids carry the order: they decide paging, sorting and
 * creation times.
 */
import type { HttpRequest, HttpResponse } from '../platform/http';
import { textResponse } from '../platform/http/memory';
import base from '../../test-server/fixtures/friendica-2024.08/22b-status-get.json';
import withMedia from '../../test-server/fixtures/friendica-2024.08/11b-status-with-media.json';
import { compareIds } from '../utils/id-order';

/** A post as the fake server keeps it. */
export interface FakePost {
  readonly id: string;
  /**
   * Missing and empty both mean a top-level post.
   */
  readonly parentId?: string;
  /**
   * Account 5 stands in when this is missing, both in the JSON and when an account's posts are
   * filtered.
   */
  readonly authorId?: string;
  /**
   * How many attachments the post has, not which ones.
   */
  readonly media?: number;
  /** Shown on the home timeline: by default the top-level posts are, comments not. */
  readonly onTimeline?: boolean;
  favourited?: boolean;
  reblogged?: boolean;
}

interface Fault {
  readonly method: string;
  readonly path: RegExp;
  readonly status: number;
  /**
   * Counts down to 0; a spent fault stays in the list but no longer matches.
   */
  remaining: number;
}

const ownAccountId = '3';

function accountJson(id: string) {
  return { ...base.account, id, username: `user${id}`, acct: `user${id}` };
}

function statusJson(post: FakePost, media: readonly unknown[] = []) {
  const parentId = post.parentId ?? '';
  // The creation time is a fixed base plus the id in seconds, so post 12 is 5 seconds newer than
  // post 7. The id must be numeric, since toISOString throws on an invalid date.
  return {
    ...base,
    id: post.id,
    created_at: new Date(Date.UTC(2026, 11, 21) + Number(post.id) * 1000).toISOString(),
    in_reply_to_id: parentId === '' ? null : parentId,
    in_reply_to_account_id: parentId === '' ? null : '5',
    in_reply_to_status: null,
    content: `post ${post.id}`,
    favourited: post.favourited ?? false,
    reblogged: post.reblogged ?? false,
    account: accountJson(post.authorId ?? '5'),
    media_attachments: media,
    tags: [],
  };
}

const json = (value: unknown, headers: Record<string, string> = {}) =>
  textResponse(200, JSON.stringify(value), { reasonPhrase: 'OK', headers });

const notFound = () =>
  textResponse(404, '{"error":"Record not found"}', { reasonPhrase: 'Not Found' });

/**
 * Just enough of a Friendica server for the posts services: timelines with
 * Link-header paging, one status, its context, likes, reshares and deletes.
 * Every request is logged as "METHOD path?query"; faults answer a status.
 */
export class FakeStatusesServer {
  readonly posts = new Map<string, FakePost>();
  readonly requests: string[] = [];
  /** At most this many posts per page, whatever the limit asked for. */
  pageSize = Infinity;
  private readonly faults: Fault[] = [];

  constructor(posts: readonly FakePost[] = []) {
    for (const post of posts) this.add(post);
  }

  add(...posts: FakePost[]): void {
    // Stores a copy, so a later like or reshare does not alter the caller's object. Adding an id
    // again replaces the earlier post.
    for (const post of posts) this.posts.set(post.id, { ...post });
  }

  /** The next `times` requests matching method and path answer `status`. */
  fail(method: string, path: RegExp, status = 500, times = 1): void {
    // Faults are tried in the order they were added: with two that match the same line, the second
    // starts only once the first has used up its times.
    this.faults.push({ method, path, status, remaining: times });
  }

  /** The requests whose line matches, e.g. /context/. */
  requestsMatching(pattern: RegExp): string[] {
    return this.requests.filter((line) => pattern.test(line));
  }

  /**
   * An arrow property keeps `this` when the handler is passed on as a plain function. Logging
   * comes first, so requests that a fault answers are counted too.
   */
  readonly handler = (request: HttpRequest): HttpResponse => {
    const url = new URL(request.url);
    const line = `${request.method} ${url.pathname}${url.search}`;
    this.requests.push(line);
    const fault = this.faults.find(
      (f) => f.remaining > 0 && f.method === request.method && f.path.test(line),
    );
    if (fault) {
      fault.remaining--;
      return textResponse(fault.status, '{"error":"fault"}', { reasonPhrase: 'Fault' });
    }
    return this.route(request.method, url);
  };

  private route(method: string, url: URL): HttpResponse {
    const path = url.pathname.replace(/^\/api\/v1\//, '');
    const query = url.searchParams;
    let match: RegExpMatchArray | null;
    if (method === 'GET' && (path === 'timelines/home' || path === 'timelines/public')) {
      // `===` binds tighter than `??`, so an explicit onTimeline decides alone, and the test for
      // an empty parent applies only when it is undefined.
      return this.page(url, (post) => post.onTimeline ?? (post.parentId ?? '') === '');
    }
    if (method === 'GET' && (match = path.match(/^accounts\/(\d+)\/statuses$/))) {
      const author = match[1];
      return this.page(
        url,
        (post) =>
          (post.authorId ?? '5') === author &&
          (query.get('only_media') !== 'true' || (post.media ?? 0) > 0) &&
          (query.get('exclude_replies') !== 'true' || (post.parentId ?? '') === ''),
      );
    }
    // "statuses/12/favourite" gives id 12 and action "favourite"; "statuses/12" leaves the action
    // undefined. An unknown id answers 404 before the action is looked at.
    if ((match = path.match(/^statuses\/(\d+)(?:\/(\w+))?$/))) {
      const post = this.posts.get(match[1] ?? '');
      if (!post) return notFound();
      return this.onStatus(method, post, match[2]);
    }
    return notFound();
  }

  private onStatus(method: string, post: FakePost, action: string | undefined): HttpResponse {
    if (method === 'GET' && action === undefined) return json(this.statusOf(post));
    if (method === 'GET' && action === 'context') {
      return json({ ancestors: this.ancestors(post), descendants: this.descendants(post.id) });
    }
    if (method === 'DELETE' && action === undefined) {
      // Replies to the deleted post stay in the map; their ancestors chain then stops where the
      // parent is gone.
      this.posts.delete(post.id);
      return json(this.statusOf(post));
    }
    if (method === 'POST' && (action === 'favourite' || action === 'unfavourite')) {
      post.favourited = action === 'favourite';
      return json(this.statusOf(post));
    }
    if (method === 'POST' && action === 'reblog') {
      post.reblogged = true;
      // The server answers the reshare, which wraps the post and names the resharer.
      const wrapper = statusJson({ id: `9${post.id}`, authorId: ownAccountId });
      // The wrapper exists only in this answer and is not added to posts: resharing post 12
      // answers id 912 by account 3, with post 12 under reblog.
      return json({ ...wrapper, reblog: this.statusOf(post) });
    }
    if (method === 'POST' && action === 'unreblog') {
      post.reblogged = false;
      return json(this.statusOf(post));
    }
    return notFound();
  }

  private statusOf(post: FakePost) {
    const item = withMedia.media_attachments[0];
    // The fixture is spread first so that id and url replace its own. Post 12 with media 2 gets
    // the attachment ids 1200 and 1201.
    const media = Array.from({ length: post.media ?? 0 }, (_, i) => ({
      ...item,
      id: `${post.id}0${i}`,
      url: `https://media.example/${post.id}/${i}.jpeg`,
    }));
    return statusJson(post, media);
  }

  /**
   * Walks up from the post and puts each parent in front, so the root comes first: if 3 answers 2
   * and 2 answers 1, post 3 gets 1, 2. Parent links must not form a loop, or the walk would not
   * end.
   */
  private ancestors(post: FakePost): unknown[] {
    const chain: unknown[] = [];
    let parent = this.posts.get(post.parentId ?? '');
    while (parent) {
      chain.unshift(this.statusOf(parent));
      parent = this.posts.get(parent.parentId ?? '');
    }
    return chain;
  }

  /**
   * Depth first, siblings by ascending id: with 2 and 4 answering 1, and 3 answering 2, post 1
   * gets 2, 3, 4.
   */
  private descendants(id: string): unknown[] {
    return [...this.posts.values()]
      .filter((post) => post.parentId === id)
      .sort((a, b) => compareIds(a.id, b.id))
      .flatMap((post) => [this.statusOf(post), ...this.descendants(post.id)]);
  }

  /** Newest first within the window, with Friendica-like prev and next links. */
  private page(url: URL, include: (post: FakePost) => boolean): HttpResponse {
    const query = url.searchParams;
    const bound = (name: string) => (query.has(name) ? (query.get(name) ?? '') : undefined);
    const maxId = bound('max_id');
    const sinceId = bound('since_id') ?? bound('min_id');
    const limit = Number(query.get('limit') ?? '20');
    // Both bounds are exclusive, so an id taken from a link is not repeated. For posts 1 to 5 and
    // limit 2, the first page is 5, 4; its next link carries max_id=4, which leads to 3, 2.
    const items = [...this.posts.values()]
      .filter(include)
      .filter((post) => maxId === undefined || compareIds(post.id, maxId) < 0)
      .filter((post) => sinceId === undefined || compareIds(post.id, sinceId) > 0)
      .sort((a, b) => compareIds(b.id, a.id))
      .slice(0, Math.min(limit, this.pageSize));
    const headers: Record<string, string> = {};
    const first = items[0];
    const last = items[items.length - 1];
    // An empty page has no link header, which leaves a client nothing further to follow.
    if (first && last) {
      const link = (key: string, id: string) => {
        const target = new URL(url);
        // Old bounds are dropped so that each link holds just its own, while limit and the filters
        // carry over.
        for (const name of ['max_id', 'since_id', 'min_id']) target.searchParams.delete(name);
        target.searchParams.set(key, id);
        return `<${target.toString()}>`;
      };
      headers['link'] =
        `${link('max_id', last.id)}; rel="next", ${link('min_id', first.id)}; rel="prev"`;
    }
    return json(
      items.map((post) => this.statusOf(post)),
      headers,
    );
  }
}
