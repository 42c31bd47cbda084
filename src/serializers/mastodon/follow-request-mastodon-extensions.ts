import type { Profile } from '../../models/auth/profile';
import { FollowRequest } from '../../models/follow-request';
import { epochSecTimeFromTimeZoneString } from '../../utils/date-readers';
import { asObject, optionalString } from '../../core/json-access';
import { readListSkippingBadItems } from '../unusable-id';
import { connectionFromJson, connectionReaderLogger } from './connection-mastodon-extensions';

/** Reads one entry of the follow-request list (an account object). */
export function followRequestFromJson(profile: Profile, json: unknown): FollowRequest {
  const obj = asObject(json, 'follow request');
  const connection = connectionFromJson(profile, obj);
  const id = optionalString(obj, 'id') ?? crypto.randomUUID();
  const createdText = optionalString(obj, 'created_at');
  const createdAt =
    createdText === undefined ? 0 : epochSecTimeFromTimeZoneString(createdText).unwrapOr(0);
  return new FollowRequest(id, connection, createdAt);
}

/** Reads the follow-request list, leaving out (with a SEVERE log line) entries with an unusable id. */
export function followRequestsFromJson(
  profile: Profile,
  items: readonly unknown[],
): FollowRequest[] {
  return readListSkippingBadItems(
    items,
    (item) => followRequestFromJson(profile, item),
    connectionReaderLogger,
  );
}
