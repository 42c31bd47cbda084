import { err, ErrorType, ExecError, ok, type Result } from '../../core/result';
import { followersCircleId, Visibility, VisibilityType } from '../../models/visibility';
import type { JsonObject } from '../../core/json-access';
import type { LenientFields } from '../lenient-fields';

function idList(obj: JsonObject | undefined, key: string, fields: LenientFields): string[] {
  if (obj === undefined) return [];
  return fields.list(obj, key, 'audience').flatMap((item) => {
    if (typeof item === 'string') return [item];
    if (typeof item === 'number' && Number.isSafeInteger(item)) return [item.toString()];
    fields.malformed('audience', key, item, 'a list without this id');
    return [];
  });
}

/**
 * The audience of a status: its "visibility", with Friendica's access lists
 * for "private". Whatever does not read narrows it: an unknown or mistyped
 * visibility is private, a mistyped list names nobody.
 */
export function visibilityFromStatusJson(status: JsonObject, fields: LenientFields): Visibility {
  switch (fields.text(status, 'visibility', 'status')) {
    case 'public':
      return Visibility.public;
    case 'unlisted':
      return Visibility.unlisted;
    case 'private': {
      const friendica = fields.object(status, 'friendica', 'status');
      const lists = friendica && fields.object(friendica, 'visibility', 'friendica');
      return new Visibility(
        VisibilityType.private,
        idList(lists, 'allow_cid', fields),
        idList(lists, 'deny_cid', fields),
        idList(lists, 'allow_gid', fields),
        idList(lists, 'deny_gid', fields),
      );
    }
    default:
      // "direct" included: Friendica keeps such posts as private ones.
      return Visibility.private;
  }
}

function cannotExpress(visibility: Visibility): Result<string, ExecError> {
  return err(
    new ExecError(
      ErrorType.argumentError,
      `The audience cannot be expressed when creating a post: ${visibility.toString()}`,
    ),
  );
}

/**
 * The "visibility" value of a create-status request. A private audience of a
 * new post is sent as one circle or contact id (or "private" for the
 * followers); an audience with exclusions or with more than one allowed id has
 * no such value and is refused rather than widened. A comment's audience is the
 * thread's, which the server applies itself, so its lists never widen it.
 */
export function toCreateStatusValue(
  visibility: Visibility,
  isComment: boolean,
): Result<string, ExecError> {
  if (visibility.type === VisibilityType.public) return ok('public');
  if (visibility.type === VisibilityType.unlisted) return ok('unlisted');
  if (!isComment && visibility.hasDetails) {
    const denied = visibility.denyCid.length + visibility.denyGid.length;
    const allowed = [...visibility.allowGid, ...visibility.allowCid];
    const [only] = allowed;
    if (denied > 0 || allowed.length !== 1 || only === undefined) return cannotExpress(visibility);
    return ok(only === followersCircleId ? 'private' : only);
  }
  if (isComment && !visibility.hasDetails) return ok('direct');
  return ok('private');
}

export const VisibilityMastodonExtensions = { toCreateStatusValue } as const;
