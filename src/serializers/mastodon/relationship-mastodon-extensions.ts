import { ConnectionStatus } from '../../models/connection-status';
import { asObject, idTextOf, isJsonObject, optionalBoolean } from '../../core/json-access';

/**
 * The user's relationship with an account, from the Relationship object that
 * follow, unfollow and follow-request decisions answer with. A missing flag
 * counts as false. Throws when the answer is not an object or a flag is no boolean.
 */
export function connectionStatusFromRelationshipJson(json: unknown): ConnectionStatus {
  const relationship = asObject(json, 'relationship');
  const followedBy = optionalBoolean(relationship, 'followed_by', false);
  const following = optionalBoolean(relationship, 'following', false);
  if (followedBy && following) return ConnectionStatus.mutual;
  if (followedBy) return ConnectionStatus.theyFollowYou;
  if (following) return ConnectionStatus.youFollowThem;
  return ConnectionStatus.none;
}

/** Whether a list of account objects holds the account with this id; odd items never match. */
export function accountListHoldsId(items: readonly unknown[], id: string): boolean {
  return items.some((item) => {
    if (!isJsonObject(item)) return false;
    try {
      return idTextOf(item['id'], 'id') === id;
    } catch {
      return false;
    }
  });
}
