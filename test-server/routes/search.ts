import { json, type Answer } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { accountJson } from '../entities/account';
import { statusJson } from '../entities/status';
import { profileUrl, renderText } from '../entities/status-content';
import { tagJson } from '../entities/tag';
import type { Json } from '../fixtures';
import { page, pageHeaders } from '../paging';
import type { Router } from '../router';
import { canSee } from '../state/audience';
import { isFollowingTag } from '../state/followed-tags';
import type { HostState, UserRecord } from '../state/host-state';
import type { StatusRecord } from '../state/status-record';
import { timelineRows, type TimelineRow } from '../state/timeline-rows';

type Version = 1 | 2;

const everyone = () => true;

export function searchRoutes(router: Router): void {
  router.get(
    '/api/v1/search',
    signedIn((context) => search(context, 1)),
  );
  router.get(
    '/api/v2/search',
    signedIn((context) => search(context, 2)),
  );
}

/**
 * Friendica's search (23d–23f): all three lists are always there, a "type" fills
 * only its own. Version 1 gives tag names, version 2 tag objects.
 */
function search(context: SignedInContext, version: Version): Answer {
  const query = context.url.searchParams;
  const q = (query.get('q') ?? '').trim();
  const type = query.get('type');
  const wants = (name: string) => type === null || type === '' || type === name;
  const resolve = ['true', '1'].includes(query.get('resolve') ?? '');
  const limit = limitOf(query.get('limit'));
  const offset = Math.max(0, Number.parseInt(query.get('offset') ?? '0', 10) || 0);
  const inWindow = <T>(items: T[]) => items.slice(offset, offset + limit);

  const statuses = wants('statuses') ? statusPage(context, q) : undefined;
  const answer: Record<string, Json> = {
    accounts: wants('accounts') ? inWindow(accounts(context, q, resolve)) : [],
    statuses: statuses?.items.map((row) => statusJson(context.host, row.shown, context.user)) ?? [],
    hashtags: wants('hashtags') ? inWindow(hashtags(context, q, version)) : [],
  };
  return json(answer, statuses ? pageHeaders(statuses) : {});
}

function limitOf(text: string | null): number {
  const asked = Number.parseInt(text ?? '', 10);
  return Math.min(Number.isFinite(asked) && asked > 0 ? asked : 20, 40);
}

function asUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return ['http:', 'https:'].includes(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Users that are not in the directory are found only by their full address or
 * profile address, and only with resolve=true (06c, 23e, 23f, 06e). Accounts of
 * other servers are not fetched here.
 */
function accounts(context: SignedInContext, q: string, resolve: boolean): Json[] {
  const { host } = context;
  const byAddress = resolve ? addressedUser(host, q) : undefined;
  if (byAddress) return [accountJson(host, byAddress)];
  if (q === '' || asUrl(q)) return [];
  const needle = q.replace(/^@/, '').toLowerCase();
  return host.users
    .filter((user) => user.inDirectory === true)
    .filter(
      (user) =>
        user.username.toLowerCase().includes(needle) ||
        user.displayName.toLowerCase().includes(needle),
    )
    .map((user) => accountJson(host, user));
}

function addressedUser(host: HostState, q: string): UserRecord | undefined {
  if (asUrl(q)) return host.users.find((user) => profileUrl(host, user) === q);
  const [name, domain, ...rest] = q.replace(/^@/, '').split('@');
  if (rest.length > 0 || domain?.toLowerCase() !== host.name) return undefined;
  return host.users.find((user) => user.username === name);
}

/** An address of a post on this server finds that post; other texts search the posts. */
function statusPage(context: SignedInContext, q: string) {
  const { host, url, user } = context;
  const address = asUrl(q);
  const matches = address
    ? (post: StatusRecord) =>
        [`objects/${post.guid}`, `display/${post.guid}`].some(
          (path) => `https://${host.name}/${path}` === address.href,
        )
    : postMatcher(host, q);
  const rows: TimelineRow[] =
    q === ''
      ? []
      : timelineRows(host, user, { admits: matches, includes: everyone, resharers: everyone });
  return page(rows, url);
}

/** "#name" searches the tags, anything else the text, without regard to case. */
function postMatcher(host: HostState, q: string): (post: StatusRecord) => boolean {
  if (q.startsWith('#')) {
    const tag = q.slice(1).toLowerCase();
    return (post) => renderText(host, post.text).tags.includes(tag);
  }
  const needle = q.toLowerCase();
  return (post) => post.text.toLowerCase().includes(needle);
}

/** The tags of the posts the user may read that begin with the text, in name order. */
function hashtags(context: SignedInContext, q: string, version: Version): Json[] {
  const { host, user } = context;
  const prefix = q.replace(/^#/, '').toLowerCase();
  if (prefix === '' || asUrl(q)) return [];
  const names = new Set<string>();
  for (const post of host.statuses) {
    if (post.reblogOfId !== null || !canSee(host, user, post)) continue;
    for (const tag of renderText(host, post.text).tags) if (tag.startsWith(prefix)) names.add(tag);
  }
  return [...names]
    .sort()
    .map((name) =>
      version === 1 ? name : tagJson(host, name, isFollowingTag(host, user.id, name)),
    );
}
