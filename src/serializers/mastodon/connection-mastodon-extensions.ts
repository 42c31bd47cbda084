import { Logger } from '../../core/logging';
import type { Profile } from '../../models/auth/profile';
import { Connection } from '../../models/connection';
import { tryParseIsoDateTime } from '../../utils/date-readers';
import { isUriReference, schemeOf } from '../../utils/uri-reference';
import { webAddressOr } from '../../utils/web-address';
import { asObject, optionalIdText, requireString, type JsonObject } from '../../core/json-access';
import { LenientFields } from '../lenient-fields';
import { readListSkippingBadItems, requireDecimalId } from '../unusable-id';

export const connectionReaderLogger = Logger.get('ConnectionMastodonExtensions');

export const threadsDomain = 'threads.net';
export const threadsProfilePrefix = 'https://www.threads.net/@';
export const blueskyWebApp = 'https://bsky.app';

const what = 'account';

/** The profile page address: Threads and Bluesky accounts get their web profile. */
function profileAddress(url: string, acct: string, serverName: string): string {
  let address = url;
  const at = acct.indexOf('@');
  if (at >= 0) {
    if (acct.slice(acct.lastIndexOf('@') + 1) === threadsDomain) {
      address = threadsProfilePrefix + acct.slice(0, at);
    }
  } else if (serverName === threadsDomain) {
    address = threadsProfilePrefix + acct;
  }
  // Accounts bridged from Bluesky carry a decentralised identifier as "url".
  if (schemeOf(address) === 'did') address = `${blueskyWebApp}/profile/${acct}`;
  return address;
}

/** Where a relative address of the account points: its own server, else the account's server. */
function accountOrigin(accountUrl: string, serverName: string): URL {
  if (URL.canParse(accountUrl)) {
    const url = new URL(accountUrl);
    if (url.protocol === 'https:' || url.protocol === 'http:') return new URL(url.origin);
  }
  return new URL(`https://${serverName}`);
}

/** The avatar as an absolute web address; a relative one is on the account's own server. */
function avatarAddress(avatar: string, accountUrl: string, serverName: string): string {
  if (avatar === '' || schemeOf(avatar) !== '' || !isUriReference(avatar)) {
    return webAddressOr(avatar, '');
  }
  const base = accountOrigin(accountUrl, serverName);
  return URL.canParse(avatar, base) ? webAddressOr(new URL(avatar, base).href, '') : '';
}

/** A text of the account; a missing or mistyped one as empty. */
function textOf(obj: JsonObject, key: string, fields: LenientFields): string {
  return fields.text(obj, key, what) ?? '';
}

/**
 * Reads one account object of the Mastodon-compatible dialect. Only a missing
 * or unusable id (an `UnusableIdError`) or a missing "acct" makes it throw; any
 * other missing or mistyped value reads as its "none" through `fields` (one per
 * page, for its log): a count as absent, a text as empty, an address that is no
 * URI as empty. The relationship stays `unknown`: the account object does not say.
 */
export function connectionFromJson(
  profile: Profile,
  json: unknown,
  fields: LenientFields = new LenientFields(connectionReaderLogger),
): Connection {
  const obj = asObject(json, what);
  const id = requireDecimalId(optionalIdText(obj, 'id'), 'Account');
  const acct = requireString(obj, 'acct');
  let url = textOf(obj, 'url', fields);
  if (!isUriReference(url)) {
    fields.malformed(what, 'url', url, 'empty');
    url = '';
  }
  const lastStatusText = fields.text(obj, 'last_status_at', what);
  const handle = acct.includes('@') ? acct : `${acct}@${profile.serverName}`;
  const profileUrl = webAddressOr(profileAddress(url, acct, profile.serverName), '');
  return new Connection({
    name: textOf(obj, 'display_name', fields),
    id,
    handle,
    profileUrl,
    avatarUrl: avatarAddress(textOf(obj, 'avatar_static', fields), url, profile.serverName),
    note: textOf(obj, 'note', fields),
    network: 'Unknown',
    followerCount: fields.count(obj, 'followers_count', what),
    followingCount: fields.count(obj, 'following_count', what),
    statusesCount: fields.count(obj, 'statuses_count', what),
    lastStatus: lastStatusText === undefined ? undefined : tryParseIsoDateTime(lastStatusText),
  });
}

/** Reads a list of account objects, leaving out (with a SEVERE log line) those that cannot be read. */
export function connectionsFromJson(profile: Profile, items: readonly unknown[]): Connection[] {
  const fields = new LenientFields(connectionReaderLogger);
  return readListSkippingBadItems(
    items,
    (item) => connectionFromJson(profile, item, fields),
    connectionReaderLogger,
  );
}
