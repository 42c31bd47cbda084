/*
 * Renders a stored status as the Mastodon JSON a given viewer gets. statusJson handles an ordinary
 * post itself and hands a reshare to wrapperJson, which calls back into statusJson for the
 * original. A reply calls statusJson once more for its parent, marked as embedded so that the
 * chain stops there. Counts and the viewer's flags are worked out from the host's state on each
 * call, while accounts come from accountJson, which may reuse one object during a list pass.
 */
import type { JsonObject } from '../fixtures';
import { findUser, type HostState, type UserRecord } from '../state/host-state';
import { canSee } from '../state/audience';
import type { CardRecord, StatusRecord } from '../state/status-record';
import { findStatus, reblogsOf, repliesTo } from '../state/status-queries';
import { accountJson } from './account';
import { attachmentJson } from './media-attachment';
import { profileUrl, renderText, tagUrl } from './status-content';

/**
 * Leaving both out means a live status shown at the top level.
 */
interface Options {
  /** An embedded parent: its own parent is not embedded and its delivery counts are null. */
  readonly embedded?: boolean;
  /** A deleted status is still served, with its time of deletion as `edited_at`. */
  readonly deletedAt?: Date;
}

/**
 * A status in the recorded shape (keys in the recorded order), as `viewer` sees it:
 * favourited and reblogged are the viewer's own. A reshare wrapper embeds the original.
 */
export function statusJson(
  host: HostState,
  status: StatusRecord,
  viewer: UserRecord | undefined,
  options: Options = {},
): JsonObject {
  const author = requireUser(host, status.authorId);
  const original = status.reblogOfId === null ? undefined : findStatus(host, status.reblogOfId);
  // Only a reshare whose original is still found becomes a wrapper; otherwise the code goes on and
  // renders the record as an ordinary status.
  if (original) return wrapperJson(host, status, original, author, viewer);
  const base = `https://${host.name}`;
  const rendered = renderText(host, status.text);
  const parent = status.inReplyToId === null ? undefined : findStatus(host, status.inReplyToId);
  // With C replying to B and B to A, rendering C embeds B, and B's own `in_reply_to_status` is
  // null. A parent the viewer may not see is also null here, although `in_reply_to_id` below still
  // names it.
  const shownParent =
    parent && !options.embedded && canSee(host, viewer, parent)
      ? statusJson(host, parent, viewer, { embedded: true })
      : null;
  // Looked up by account id and not through the parent status, so the author can be mentioned even
  // when the parent is not found.
  const parentAuthor =
    status.inReplyToAccountId === null ? undefined : findUser(host, status.inReplyToAccountId);
  const mentioned = [
    ...(parentAuthor && parentAuthor !== author ? [parentAuthor] : []),
    ...rendered.mentions.filter((user) => user !== parentAuthor),
  ];
  // Without a viewer, `favourited` and `reblogged` are false, while the counts still cover
  // everybody.
  return {
    id: status.id,
    created_at: status.createdAt.toISOString(),
    edited_at: options.deletedAt?.toISOString() ?? null,
    in_reply_to_id: status.inReplyToId,
    in_reply_to_status: shownParent,
    in_reply_to_account_id: status.inReplyToAccountId,
    sensitive: status.sensitive,
    spoiler_text: status.spoilerText,
    visibility: status.visibility,
    language: status.language,
    uri: `${base}/objects/${status.guid}`,
    url: `${base}/display/${status.guid}`,
    replies_count: repliesTo(host, status.id).length,
    reblogs_count: reblogsOf(host, status.id).length,
    favourites_count: status.favouritedBy.length,
    favourited: viewer !== undefined && status.favouritedBy.includes(viewer.id),
    reblogged:
      viewer !== undefined && reblogsOf(host, status.id).some((w) => w.authorId === viewer.id),
    muted: false,
    bookmarked: false,
    content: rendered.html,
    reblog: null,
    quote: null,
    application: { name: status.applicationName, vapid_key: null },
    account: accountJson(host, author),
    media_attachments: status.attachments.map((a) => attachmentJson(host, a)),
    mentions: mentioned.map((user) => ({
      id: user.id,
      username: user.username,
      url: profileUrl(host, user),
      acct: user.username,
    })),
    tags: rendered.tags.map((name) => ({
      name,
      url: tagUrl(host, name),
      history: [],
      following: false,
    })),
    emojis: [],
    card: status.card && cardJson(status.card),
    poll: null,
    friendica: friendicaJson(host, status, options.embedded ?? false),
  };
}

/** A preview card in the shape of the Mastodon interface. */
function cardJson(card: CardRecord): JsonObject {
  // An empty image address becomes null, so a client does not try to load it; the other fixed
  // values have no source in the card record.
  return {
    url: card.url,
    title: card.title,
    description: card.description,
    type: 'link',
    author_name: '',
    author_url: '',
    provider_name: card.providerName,
    provider_url: '',
    html: '',
    width: 0,
    height: 0,
    image: card.image === '' ? null : card.image,
    embed_url: '',
    blurhash: null,
  };
}

function friendicaJson(host: HostState, status: StatusRecord, embedded: boolean): JsonObject {
  // Null marks an embedded parent, 0 a status shown by itself; all three delivery counts share the
  // value.
  const count = embedded ? null : 0;
  const { allowCid, denyCid, allowGid, denyGid } = status.audience;
  return {
    title: status.title,
    changed_at: status.changedAt.toISOString(),
    commented_at: status.commentedAt.toISOString(),
    received_at: status.createdAt.toISOString(),
    delivery_data: {
      delivery_queue_count: count,
      delivery_queue_done: count,
      delivery_queue_failed: count,
    },
    dislikes_count: 0,
    disliked: false,
    network: 'DFRN',
    platform: 'Friendica',
    version: host.instance.friendicaVersion,
    sitename: host.instance.title,
    visibility: { allow_cid: allowCid, deny_cid: denyCid, allow_gid: allowGid, deny_gid: denyGid },
  };
}

/** As recorded (04b): empty, own counts zero, no friendica object, edited_at the original's date. */
function wrapperJson(
  host: HostState,
  wrapper: StatusRecord,
  original: StatusRecord,
  author: UserRecord,
  viewer: UserRecord | undefined,
): JsonObject {
  // `uri` carries the wrapper's own guid but `url` the original's, so opening a reshare leads to
  // the original post. The original is rendered with default options, so it keeps its own counts,
  // its friendica object and, if it is a reply, its embedded parent.
  const base = `https://${host.name}`;
  return {
    id: wrapper.id,
    created_at: wrapper.createdAt.toISOString(),
    edited_at: original.createdAt.toISOString(),
    in_reply_to_id: null,
    in_reply_to_status: null,
    in_reply_to_account_id: null,
    sensitive: original.sensitive,
    spoiler_text: '',
    visibility: original.visibility,
    language: original.language,
    uri: `${base}/objects/${wrapper.guid}`,
    url: `${base}/display/${original.guid}`,
    replies_count: 0,
    reblogs_count: 0,
    favourites_count: 0,
    favourited: false,
    reblogged: false,
    muted: false,
    bookmarked: false,
    content: '',
    reblog: statusJson(host, original, viewer),
    quote: null,
    application: { name: wrapper.applicationName, vapid_key: null },
    account: accountJson(host, author),
    media_attachments: [],
    mentions: [],
    tags: [],
    emojis: [],
    card: null,
    poll: null,
    friendica: null,
  };
}

/**
 * Every status needs an author for its `account`, so a missing user throws and names the id and
 * host.
 */
function requireUser(host: HostState, id: string): UserRecord {
  const user = findUser(host, id);
  if (!user) throw new Error(`Status author ${id} is not a user of ${host.name}`);
  return user;
}
