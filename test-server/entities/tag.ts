import type { JsonObject } from '../fixtures';
import type { HostState } from '../state/host-state';
import { tagUrl } from './status-content';

/** A Mastodon Tag as Friendica writes it: no usage history, and whether the viewer follows it. */
export function tagJson(host: HostState, name: string, following: boolean): JsonObject {
  return { name, url: tagUrl(host, name), history: [], following };
}
