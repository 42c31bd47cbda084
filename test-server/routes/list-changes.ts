/*
 * Manages the circles behind Mastodon's list endpoints: creating, reading, renaming and deleting
 * them, and changing their members. Handlers work directly on the records in host.circles, so a
 * change is visible to the next request. Circles named by path are looked up through ownCircle,
 * which searches under the signed-in user's id and so makes another user's circle look missing.
 * Input is checked before that lookup where a body is read.
 */
import { json, mastodonError } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { accountJson } from '../entities/account';
import { emptyApiPage } from '../entities/api-page';
import { listJson } from '../entities/list';
import { page, pageHeaders } from '../paging';
import { readFields } from '../request-body';
import type { Router } from '../router';
import { findUser, type UserRecord } from '../state/host-state';
import { circlesOf, findCircle } from '../state/relations';
import type { CircleRecord } from '../state/social-records';

const list = '/api/v1/lists/:id(\\d+)';
const unprocessable = () => mastodonError('Unprocessable Entity');
const notFound = () => mastodonError('Record not found');

/** The user's own circle named by the path. */
function ownCircle({ host, user, params }: SignedInContext): CircleRecord | undefined {
  return findCircle(host, user.id, params['id'] ?? '');
}

/** Circle ids are counted across the host, as Friendica's group ids are. */
function nextCircleId(circles: readonly CircleRecord[]): string {
  // Compared as BigInt because as strings "10" would sort below "9". Starting at 0n gives the
  // first circle of an empty host the id 1; circles 2 and 10 lead to 11.
  return (
    circles.reduce((top, c) => (BigInt(c.id) > top ? BigInt(c.id) : top), 0n) + 1n
  ).toString();
}

export function listChangeRoutes(router: Router): void {
  router.post(
    '/api/v1/lists',
    signedIn(async ({ host, user, request }) => {
      const title = (await readFields(request)).text('title') ?? '';
      // A missing title and an empty one are refused alike, before anything is stored.
      if (title === '') return unprocessable();
      const circle: CircleRecord = {
        id: nextCircleId(host.circles),
        ownerId: user.id,
        title,
        memberIds: [],
      };
      host.circles.push(circle);
      return json(listJson(circle));
    }),
  );

  router.get(
    list,
    signedIn((context) => {
      const circle = ownCircle(context);
      return circle ? json(listJson(circle)) : notFound();
    }),
  );

  router.put(
    list,
    signedIn(async (context) => {
      const title = (await readFields(context.request)).text('title') ?? '';
      // Tested before the lookup, so an empty title for an unknown circle answers Unprocessable
      // Entity and not Record not found.
      if (title === '') return unprocessable();
      const circle = ownCircle(context);
      if (!circle) return notFound();
      circle.title = title;
      return json(listJson(circle));
    }),
  );

  router.delete(
    list,
    signedIn((context) => {
      const circle = ownCircle(context);
      if (!circle) return notFound();
      // indexOf compares by identity, so ownCircle must hand back the stored object. A copy would
      // give -1, and splice would then remove the last circle.
      context.host.circles.splice(context.host.circles.indexOf(circle), 1);
      return json([]);
    }),
  );

  // Paged by account id, like the recorded answer's contact ids (31c).
  router.get(
    `${list}/accounts`,
    signedIn((context) => {
      const circle = ownCircle(context);
      if (!circle) return notFound();
      // Members without an account are dropped before paging, so they take up no room on a page.
      const members = circle.memberIds.flatMap((id) => findUser(context.host, id) ?? []);
      const result = page(members, context.url, { defaultLimit: 40 });
      const render = (member: UserRecord) => accountJson(context.host, member);
      return json(result.items.map(render), pageHeaders(result));
    }),
  );

  // Both answer with the themed HTML page and status 200, as adding does on the real
  // server (31b); removing was not recorded and is taken to behave alike.
  for (const [method, change] of [
    ['POST', (circle: CircleRecord, ids: string[]) => add(circle, ids)],
    ['DELETE', (circle: CircleRecord, ids: string[]) => remove(circle, ids)],
  ] as const) {
    // One handler serves both methods, with change as the sole difference in what is done to the
    // circle.
    router.add(
      method,
      `${list}/accounts`,
      signedIn(async (context) => {
        const ids = (await readFields(context.request)).list('account_ids');
        // Counts the ids as sent, before unknown accounts are filtered out: an empty list is
        // refused, while a list of just unknown ids succeeds and changes nothing.
        if (ids.length === 0) return unprocessable();
        const circle = ownCircle(context);
        if (!circle) return notFound();
        change(
          circle,
          ids.filter((id) => findUser(context.host, id)),
        );
        return emptyApiPage(context.host.name);
      }),
    );
  }

  router.get(
    '/api/v1/accounts/:id(\\d+)/lists',
    signedIn(({ host, user, params }) => {
      const account = findUser(host, params['id'] ?? '');
      if (!account) return notFound();
      // Searches the asking user's circles alone, so nobody learns which circles of others hold
      // the account.
      const holding = circlesOf(host, user.id).filter((c) => c.memberIds.includes(account.id));
      return json(holding.map(listJson));
    }),
  );
}

function add(circle: CircleRecord, ids: readonly string[]): void {
  // The check runs against the growing list, so an id repeated within one request is added once.
  for (const id of ids) if (!circle.memberIds.includes(id)) circle.memberIds.push(id);
}

function remove(circle: CircleRecord, ids: readonly string[]): void {
  // Assigns a new array instead of editing the old one; ids that are not members have no effect.
  circle.memberIds = circle.memberIds.filter((id) => !ids.includes(id));
}
