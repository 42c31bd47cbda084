/*
 * Asks a profile's server which account its credentials belong to and answers with that account,
 * marked as `you`, next to the profile it was asked with. Each step gives a Result, and the first
 * failure ends the chain: address, request, JSON object, id check, then the reading of the
 * account. The exported family runs this once per profile id.
 */
import { Logger } from '../../core/logging';
import { err, execErrorCast, guard, type ExecError, type Result } from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import { validateOwnAccountId } from '../../models/auth/own-account-id';
import type { Profile } from '../../models/auth/profile';
import { ConnectionStatus } from '../../models/connection-status';
import type { Connection } from '../../models/connection';
import { asObject, optionalIdText } from '../../core/json-access';
import { connectionFromJson } from '../../serializers/mastodon/connection-mastodon-extensions';
import { getApiRequestProvider } from './authenticated-requests';

const logger = Logger.get('FriendicaProfileClient');

/** The sign-in waits this long for the own account, whatever the time-out setting says. */
export const ownAccountTimeoutMs = 30_000;

async function myProfile(
  ref: Ref,
  profile: Profile,
): Promise<Result<[Connection, Profile], ExecError>> {
  logger.finest('Getting logged in user profile');
  const url = execErrorCast(
    guard(() => new URL(`https://${profile.serverName}/api/v1/accounts/verify_credentials`)),
  );
  if (url.isErr()) return err(url.error);
  const answer = await ref.future(
    getApiRequestProvider(profile, url.value, { timeout: ownAccountTimeoutMs }),
  );
  if (answer.isErr()) return err(answer.error);
  const account = execErrorCast(guard(() => asObject(answer.value, 'account')));
  if (account.isErr()) return err(account.error);
  // The id becomes part of the account id, which names files and directories.
  const id = execErrorCast(guard(() => optionalIdText(account.value, 'id'))).andThen(
    validateOwnAccountId,
  );
  // A refused id stops here, so no connection is built from it.
  if (id.isErr()) return err(id.error);
  // The reader may throw on fields it cannot use, and the guard turns that into an err. Status and
  // network are set last, over whatever the reader gave.
  return execErrorCast(
    guard((): [Connection, Profile] => [
      connectionFromJson(profile, account.value).copy({
        status: ConnectionStatus.you,
        network: 'friendica',
      }),
      profile,
    ]),
  );
}

/** GET /api/v1/accounts/verify_credentials: the signed-in user's own account, and the profile asked with. */
export const myProfileProvider = asyncFamily((ref, profile: Profile) => myProfile(ref, profile), {
  name: 'myProfileProvider',
  // Two profile objects with the same id share one entry, even when their other fields differ.
  key: (profile) => profile.id,
});
