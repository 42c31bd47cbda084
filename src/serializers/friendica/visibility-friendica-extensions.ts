import { Visibility, VisibilityType } from '../../models/visibility';
import { asObject, optionalString, type JsonObject } from '../../core/json-access';

/** "<1><2>" gives ["1", "2"]; a missing text gives an empty list. */
function idsOfAccessList(obj: JsonObject, key: string): string[] {
  const text = optionalString(obj, key);
  if (text === undefined) return [];
  return text.split(/[<>]/).filter((piece) => piece !== '');
}

/**
 * A visibility from Friendica's access-list texts. The lists decide the type
 * (private when any is non-empty); a "friendica_private" flag that is true makes
 * it private even with empty lists, and a false flag never makes restricted
 * lists public.
 */
export function visibilityFromFriendicaJson(json: unknown, friendicaPrivate?: boolean): Visibility {
  const obj = asObject(json, 'access lists');
  const allowCid = idsOfAccessList(obj, 'allow_cid');
  const denyCid = idsOfAccessList(obj, 'deny_cid');
  const allowGid = idsOfAccessList(obj, 'allow_gid');
  const denyGid = idsOfAccessList(obj, 'deny_gid');
  const restricted = [allowCid, denyCid, allowGid, denyGid].some((list) => list.length > 0);
  const type =
    restricted || friendicaPrivate === true ? VisibilityType.private : VisibilityType.public;
  return new Visibility(type, allowCid, denyCid, allowGid, denyGid);
}

function accessListText(ids: readonly string[]): string {
  return ids.map((id) => `<${id}>`).join('');
}

/** The four access-list form fields of a photo upload; the type is not written. */
export function toMapEntries(visibility: Visibility): Record<string, string> {
  return {
    allow_cid: accessListText(visibility.allowCid),
    deny_cid: accessListText(visibility.denyCid),
    allow_gid: accessListText(visibility.allowGid),
    deny_gid: accessListText(visibility.denyGid),
  };
}

export const VisibilityFriendicaExtensions = {
  fromJson: visibilityFromFriendicaJson,
  toMapEntries,
} as const;
