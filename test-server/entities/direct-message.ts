/*
 * Turns one stored copy of a message into the Twitter-style JSON that a client reads. The ids of
 * sender, recipient and owner are resolved to users first, and then both parties are rendered by
 * the same helper, with `following` judged from the owner's side. Nothing is kept between calls,
 * and an id without a user throws instead of giving half a message.
 */
import { fixtureObject, isJsonObject, type JsonObject } from '../fixtures';
import { findUser, type HostState, type UserRecord } from '../state/host-state';
import type { MailRecord } from '../state/mail-record';
import { isFollowing } from '../state/relations';

/**
 * Looked up with getUTCDay and getUTCMonth, which both count from 0, so Sunday and January must
 * stay first.
 */
const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** Friendica's message date, e.g. "Mon Dec 21 04:23:08 +0000 2026" (always UTC). */
export function friendicaDate(date: Date): string {
  const time = [date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()].map(two);
  return (
    `${days[date.getUTCDay()]} ${months[date.getUTCMonth()]} ${two(date.getUTCDate())} ` +
    `${time.join(':')} +0000 ${date.getUTCFullYear()}`
  );
}

/** A user in the Twitter shape that messages carry (12), as `owner` sees them. */
function twitterUserJson(host: HostState, user: UserRecord, owner: UserRecord): JsonObject {
  // The recorded sender supplies the keys that are not set below; it is spread first so that the
  // user's own values win.
  const recorded = fixtureObject('12-dm-new.json', host.name)['sender'];
  const base = `https://${host.name}`;
  const ts = Math.floor(user.createdAt.getTime() / 1000);
  const picture = (size: number) => `${base}/photo/contact/${size}/${user.id}?ts=${ts}`;
  return {
    ...(isJsonObject(recorded) ? recorded : {}),
    id: Number(user.id),
    id_str: user.id,
    name: user.displayName,
    screen_name: user.username,
    url: `${base}/profile/${user.username}`,
    created_at: friendicaDate(user.createdAt),
    profile_banner_url: `${base}/photo/header/${user.id}?ts=${ts}`,
    profile_image_url_https: picture(48),
    profile_image_url: picture(48),
    profile_image_url_large: picture(1024),
    profile_image_url_profile_size: picture(80),
    following: user !== owner && isFollowing(host, owner.id, user.id),
    pid: Number(user.id),
    cid: Number(user.id),
    statusnet_profile_url: `${base}/profile/${user.username}`,
  };
}

/**
 * One copy of a message in the recorded shape (12). Without getText the text
 * starts with the subject and a line break, and "title" is empty; with
 * getText=plain or html they come apart.
 */
export function directMessageJson(
  host: HostState,
  mail: MailRecord,
  getText: string | undefined,
): JsonObject {
  const sender = requireUser(host, mail.senderId);
  const recipient = requireUser(host, mail.recipientId);
  const owner = requireUser(host, mail.ownerId);
  // The match is exact: any other value, such as "HTML" in capitals, gives the joined form, where
  // title "Hi" and body "There" become "Hi", a line break and "There".
  const apart = getText === 'plain' || getText === 'html';
  const body = getText === 'html' ? escapeHtml(mail.body) : mail.body;
  return {
    id: Number(mail.id),
    sender_id: Number(sender.id),
    text: apart ? body : `${mail.title}\n${mail.body}`,
    recipient_id: Number(recipient.id),
    created_at: friendicaDate(mail.createdAt),
    sender_screen_name: sender.username,
    recipient_screen_name: recipient.username,
    sender: twitterUserJson(host, sender, owner),
    recipient: twitterUserJson(host, recipient, owner),
    title: apart ? mail.title : '',
    friendica_seen: mail.seen,
    friendica_parent_uri: mail.parentUri,
  };
}

function requireUser(host: HostState, id: string): UserRecord {
  const user = findUser(host, id);
  if (!user) throw new Error(`Message party ${id} is not a user of ${host.name}`);
  return user;
}

function escapeHtml(text: string): string {
  // The ampersand must go first: done last, it would turn a fresh "&lt;" into "&amp;lt;".
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}
