/*
 * Awaits three reloads in turn, then tells the watchers of the contact's modifier.
 */
import type { Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';
import { circlesProvider } from './circles-service';
import { connectionModifierProvider } from './connections-service';

/** Reloads the circle list, the contact's circles and the contact itself. */
export async function fullRefreshConnection(
  ref: Pick<Ref, 'readNotifier'>,
  profile: Profile,
  connection: Connection,
): Promise<void> {
  const circles = ref.readNotifier(circlesProvider(profile));
  await circles.refresh();
  // With `false` the contact's circles go into the repository without setting the circle list's
  // state again; the refresh above has just done so.
  await circles.refreshConnectionCircleData(connection.id, false);
  const modifier = ref.readNotifier(connectionModifierProvider(profile, connection));
  await modifier.refreshConnection(false);
  modifier.notifyListeners();
}
