/*
 * Serves single statuses, their thread context and source text, and lets users create, edit and
 * delete their own. Reading routes look a status up through the audience rules and answer a miss
 * with the HTML 404 page, while editing and deleting go through ownStatus and answer with a JSON
 * error. Bodies are read into fields first, checked, and then applied to the host state by
 * addStatus or editStatus. The answer is rendered from the stored record, so it shows what was
 * really saved.
 */
import { json, mastodonError, serverCrash, type Answer } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { statusJson } from '../entities/status';
import { renderText } from '../entities/status-content';
import { notFound } from '../html-pages';
import { page } from '../paging';
import { readFields, type Fields } from '../request-body';
import type { Router } from '../router';
import { canSee, servedStatus, visibleStatus } from '../state/audience';
import { chooseAudience } from '../state/choose-audience';
import type { HostState, UserRecord } from '../state/host-state';
import type { StatusRecord } from '../state/status-record';
import { ancestorsOf, descendantsOf, findStatus, originalOf } from '../state/status-queries';
import { withAccountsMadeOnce } from '../entities/account';
import { addStatus, attach, removeStatus } from '../state/statuses';

const status = '/api/v1/statuses/:id(\\d+)';

export function statusRoutes(router: Router): void {
  router.get(
    status,
    signedIn(({ host, user, params }) => {
      // Unlike visibleStatus in the routes below, this lookup can also give a deleted status,
      // together with the time of its deletion, which is passed on to the rendering.
      const found = servedStatus(host, user, params['id']);
      if (!found) return missingItem(params['id'], user);
      return json(statusJson(host, found.status, user, { deletedAt: found.deletedAt }));
    }),
  );

  router.get(
    `${status}/context`,
    signedIn(({ host, user, params, url }) => {
      const found = visibleStatus(host, user, params['id']);
      if (!found) return missingItem(params['id'], user);
      const post = originalOf(host, found);
      const visible = (s: StatusRecord) => canSee(host, user, s);
      const ancestors = ancestorsOf(host, post).filter(visible);
      const descendants = descendantsOf(host, post).filter(visible);
      // The recorded context carries a Link header over the ids it lists (22).
      const { link } = page([...ancestors, ...descendants], url, { defaultLimit: Infinity });
      const render = (s: StatusRecord) => statusJson(host, s, user);
      const thread = withAccountsMadeOnce(() => ({
        ancestors: ancestors.map(render),
        descendants: descendants.map(render),
      }));
      return json(thread, link === undefined ? {} : { link });
    }),
  );

  router.get(
    `${status}/source`,
    signedIn(({ host, user, params }) => {
      const found = visibleStatus(host, user, params['id']);
      if (!found) return missingItem(params['id'], user);
      return json({ id: found.id, text: found.text, spoiler_text: found.spoilerText });
    }),
  );

  router.post('/api/v1/statuses', signedIn(createStatus));

  router.put(
    status,
    signedIn(async ({ host, user, params, request }) => {
      const found = ownStatus(host, user, params['id']);
      // A reshare cannot be edited, not even by the user who made it, but the delete route below
      // accepts it.
      if (!found || found.reblogOfId !== null) return mastodonError('Record not found');
      editStatus(host, user, found, await readFields(request));
      return json(statusJson(host, found, user));
    }),
  );

  router.delete(
    status,
    signedIn(({ host, user, params }) => {
      const found = ownStatus(host, user, params['id']);
      if (!found) return mastodonError('Record not found');
      removeStatus(host, found);
      return json([]);
    }),
  );
}

async function createStatus({ host, user, app, request }: SignedInContext): Promise<Answer> {
  const fields = await readFields(request);
  const text = fields.text('status') ?? '';
  const mediaIds = fields.list('media_ids');
  const visibility = fields.text('visibility');
  // Friendica 2024.08 fails with a TypeError here: the user's default ACL is NULL.
  if (mediaIds.length > 0 && visibility === undefined) return serverCrash();
  // Text of nothing but spaces counts as empty, though otherwise the text is stored untrimmed.
  // Media alone are enough for a post.
  if (text.trim() === '' && mediaIds.length === 0) return mastodonError('Internal Server Error');
  const replyId = fields.text('in_reply_to_id');
  // An empty in_reply_to_id counts as no reply, while an id the user may not see is an error, so a
  // comment is not turned into a new thread by mistake.
  const parent = replyId ? visibleStatus(host, user, replyId) : undefined;
  if (replyId && !parent) return mastodonError('Record not found');
  // A reply to a reshare is attached to the original post, so it joins that thread. Media ids that
  // are unknown or belong to someone else are dropped without an error.
  const created = addStatus(host, {
    author: user,
    text,
    ...chooseAudience(host, user, visibility, renderText(host, text).mentions),
    ...optionalTexts(fields),
    ...(parent ? { inReplyTo: originalOf(host, parent) } : {}),
    media: mediaIds.flatMap((id) => ownMedia(host, user, id)),
    applicationName: app?.name ?? 'api',
  });
  return json(statusJson(host, created, user));
}

/** Like Mastodon's edit: the text and spoiler are replaced; other fields change only when sent. */
function editStatus(host: HostState, user: UserRecord, post: StatusRecord, fields: Fields): void {
  // An omitted status keeps the old text, but an omitted spoiler_text clears the spoiler.
  post.text = fields.text('status') ?? post.text;
  post.spoilerText = fields.text('spoiler_text') ?? '';
  const { title, sensitive, language } = optionalTexts(fields);
  if (title !== undefined) post.title = title;
  if (sensitive !== undefined) post.sensitive = sensitive;
  if (language !== undefined) post.language = language;
  const mediaIds = fields.list('media_ids');
  // A missing or empty list leaves the attachments as they are. Otherwise the list sent sets both
  // the selection and its order: with attachments 1 and 2, sending 2 and 5 keeps 2, adds the
  // user's upload 5 and drops 1.
  if (mediaIds.length > 0) {
    post.attachments = mediaIds.flatMap((id) => {
      const kept = post.attachments.filter((a) => a.id === id);
      if (kept.length > 0) return kept;
      return ownMedia(host, user, id).map((m) => attach(host, m));
    });
  }
  const visibility = fields.text('visibility');
  if (visibility === undefined || post.inReplyToId !== null) return;
  // The mentions are taken from the text as already edited above, so this must stay after that
  // assignment.
  const chosen = chooseAudience(host, user, visibility, renderText(host, post.text).mentions);
  // Comments share their thread's audience.
  for (const one of [post, ...descendantsOf(host, post)]) {
    one.visibility = chosen.visibility;
    // Each post gets its own copy; with a shared object, a later change to one audience would
    // alter the whole thread.
    one.audience = structuredClone(chosen.audience);
  }
}

/**
 * Leaves out fields that were not sent instead of setting them to undefined, so that spreading the
 * result into a new status does not overwrite anything and editStatus can tell "not sent" from a
 * value. An empty language counts as not sent, whereas an empty title is kept.
 */
function optionalTexts(fields: Fields) {
  const title = fields.text('friendica[title]');
  const spoilerText = fields.text('spoiler_text');
  const sensitive = fields.text('sensitive');
  const language = fields.text('language');
  return {
    ...(title === undefined ? {} : { title }),
    ...(spoilerText === undefined ? {} : { spoilerText }),
    ...(sensitive === undefined ? {} : { sensitive: ['true', '1'].includes(sensitive) }),
    ...(language ? { language } : {}),
  };
}

/**
 * Gives a list, empty for an unknown or foreign id, so that callers can drop such ids with
 * flatMap.
 */
function ownMedia(host: HostState, user: UserRecord, id: string) {
  return host.media.filter((m) => m.id === id && m.ownerId === user.id);
}

function ownStatus(host: HostState, user: UserRecord, id: string | undefined) {
  const found = id === undefined ? undefined : findStatus(host, id);
  return found?.authorId === user.id ? found : undefined;
}

/** The page Friendica shows for an unknown status (22c). */
function missingItem(id: string | undefined, user: UserRecord): Answer {
  return notFound(`Item with URI ID ${id ?? ''} not found for user ${user.id}`);
}
