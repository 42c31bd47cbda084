import type { HostState, UserRecord } from './host-state';
import { findCircle } from './relations';
import {
  FOLLOWERS_CIRCLE,
  openAudience,
  type Audience,
  type StatusVisibility,
} from './status-record';

/**
 * The audience a "visibility" value asks for. Besides Mastodon's words Friendica takes a
 * circle id or a contact id, which the client sends for posts to a circle or one person.
 */
export function chooseAudience(
  host: HostState,
  author: UserRecord,
  value: string | undefined,
  mentioned: readonly UserRecord[],
): { visibility: StatusVisibility; audience: Audience } {
  const audience = openAudience();
  switch (value) {
    case undefined:
    case 'public':
      return { visibility: 'public', audience };
    case 'unlisted':
      return { visibility: 'unlisted', audience };
    case 'private':
      return { visibility: 'private', audience: { ...audience, allowGid: [FOLLOWERS_CIRCLE] } };
    case 'direct':
      return {
        visibility: 'private',
        audience: { ...audience, allowCid: mentioned.map((u) => u.id) },
      };
  }
  if (!/^\d+$/.test(value)) return { visibility: 'public', audience };
  const toCircle = findCircle(host, author.id, value) !== undefined;
  return {
    visibility: 'private',
    audience: toCircle ? { ...audience, allowGid: [value] } : { ...audience, allowCid: [value] },
  };
}
