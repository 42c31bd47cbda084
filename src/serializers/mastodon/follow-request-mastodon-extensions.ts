import type { Profile } from '../../models/auth/profile';
import { FollowRequest } from '../../models/follow-request';
import { epochSecTimeFromTimeZoneString } from '../../utils/date-readers';
import { asObject } from '../../core/json-access';
import { LenientFields } from '../lenient-fields';
import { readListSkippingBadItems } from '../unusable-id';
import { connectionFromJson, connectionReaderLogger } from './connection-mastodon-extensions';

/** Reads one entry of the follow-request list (an account object). */
export function followRequestFromJson(
  profile: Profile,
  json: unknown,
  fields: LenientFields = new LenientFields(connectionReaderLogger),
): FollowRequest {
  const obj = asObject(json, 'follow request');
  const connection = connectionFromJson(profile, obj, fields);
  // The account reader has checked the id: a decimal integer, as text or a number.
  const id = connection.id;
  const createdText = fields.text(obj, 'created_at', 'follow request');
  const createdAt =
    createdText === undefined ? 0 : epochSecTimeFromTimeZoneString(createdText).unwrapOr(0);
  return new FollowRequest(id, connection, createdAt);
}

/** Reads the follow-request list, leaving out (with a SEVERE log line) entries with an unusable id. */
export function followRequestsFromJson(
  profile: Profile,
  items: readonly unknown[],
): FollowRequest[] {
  const fields = new LenientFields(connectionReaderLogger);
  return readListSkippingBadItems(
    items,
    (item) => followRequestFromJson(profile, item, fields),
    connectionReaderLogger,
  );
}
