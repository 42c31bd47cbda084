/*
 * Builds entries for the lists answer: one kind from a circle record, the other picked out of a
 * recorded answer by its id prefix.
 */
import { fixtureJson, isJsonObject, type Json, type JsonObject } from '../fixtures';
import type { HostState } from '../state/host-state';
import type { CircleRecord } from '../state/social-records';

export function listJson(circle: CircleRecord): JsonObject {
  return { id: circle.id, title: circle.title, replies_policy: 'list' };
}

/** Friendica's channels ("channel:foryou", …), which GET /api/v1/lists lists after the circles (24). */
export function channelListsJson(host: HostState): Json[] {
  // A recording that is not an array gives no channels instead of an error.
  const recorded = fixtureJson('24-lists.json', host.name);
  return Array.isArray(recorded)
    ? recorded.filter((list) => isJsonObject(list) && String(list['id']).startsWith('channel:'))
    : [];
}
