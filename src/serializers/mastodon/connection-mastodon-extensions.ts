import { Logger } from '../../core/logging';
import type { Profile } from '../../models/auth/profile';
import { Connection } from '../../models/connection';
import { tryParseIsoDateTime } from '../../utils/date-readers';
import { isUriReference, schemeOf } from '../../utils/uri-reference';
import { webAddressOr } from '../../utils/web-address';
import {
  asObject,
  optionalIdText,
  optionalString,
  requireInteger,
  requireString,
} from '../../core/json-access';
import { readListSkippingBadItems, requireDecimalId } from '../unusable-id';

export const connectionReaderLogger = Logger.get('ConnectionMastodonExtensions');

export const threadsDomain = 'threads.net';
export const threadsProfilePrefix = 'https://www.threads.net/@';
export const blueskyWebApp = 'https://bsky.app';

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

/**
 * Reads one account object of the Mastodon-compatible dialect. Throws on a
 * malformed object, and with an `UnusableIdError` when the id is not a decimal
 * integer. The relationship stays `unknown`: the account object does not say.
 */
export function connectionFromJson(profile: Profile, json: unknown): Connection {
  const obj = asObject(json, 'account');
  const name = optionalString(obj, 'display_name', '');
  const id = requireDecimalId(optionalIdText(obj, 'id'), 'Account');
  const url = optionalString(obj, 'url', '');
  if (!isUriReference(url)) throw new TypeError(`Not a well-formed URI at "url": ${url}`);
  const avatar = optionalString(obj, 'avatar_static', '');
  const acct = requireString(obj, 'acct');
  const note = optionalString(obj, 'note', '');
  const followerCount = requireInteger(obj, 'followers_count');
  const followingCount = requireInteger(obj, 'following_count');
  const statusesCount = requireInteger(obj, 'statuses_count');
  const lastStatusText = optionalString(obj, 'last_status_at');
  const handle = acct.includes('@') ? acct : `${acct}@${profile.serverName}`;
  return new Connection({
    name,
    id,
    handle,
    profileUrl: webAddressOr(profileAddress(url, acct, profile.serverName), ''),
    avatarUrl: webAddressOr(avatar, ''),
    note,
    network: 'Unknown',
    followerCount,
    followingCount,
    statusesCount,
    lastStatus: lastStatusText === undefined ? undefined : tryParseIsoDateTime(lastStatusText),
  });
}

/** Reads a list of account objects, leaving out (with a SEVERE log line) those that cannot be read. */
export function connectionsFromJson(profile: Profile, items: readonly unknown[]): Connection[] {
  return readListSkippingBadItems(
    items,
    (item) => connectionFromJson(profile, item),
    connectionReaderLogger,
  );
}
