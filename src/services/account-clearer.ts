import { Logger } from '../core/logging';
import { err, ok, type ExecError, type Result } from '../core/result';
import type { Profile } from '../models/auth/profile';
import { Notifier, notifierProvider, type Ref } from '../core/state';
import { releaseAccountHolders } from './account-holders';
import { activeProfileProvider } from './active-profile';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from './account-lists';
import { secretsServiceProvider } from './application-values';

const logger = Logger.get('AccountClearer');

/** Forgets accounts: from the lists, as the active one, and their stored credentials. */
export class AccountClearer extends Notifier<boolean> {
  build(_ref: Ref): boolean {
    return true;
  }

  /**
   * The holders change at once; the answer comes when the stored credentials
   * are deleted, so that a failed deletion can be shown and is always logged.
   */
  clearAllProfiles(): Promise<Result<void, ExecError>> {
    const ref = this.ref;
    ref.readNotifier(loggedInProfilesProvider).clear();
    ref.readNotifier(loggedOutProfilesProvider).clear();
    ref.readNotifier(activeProfileProvider).clear();
    releaseAccountHolders(ref);
    return this.keepAliveWhile(this.deleteCredentials(ref));
  }

  /**
   * Takes a signed-out account off the list and out of secure storage, so that
   * it does not come back at the next start.
   */
  removeProfile(profile: Profile): Promise<Result<void, ExecError>> {
    this.ref.readNotifier(loggedOutProfilesProvider).remove(profile);
    const secrets = this.ref.read(secretsServiceProvider);
    return this.keepAliveWhile(
      reported(secrets.removeProfile(profile), `Error removing ${profile}`),
    );
  }

  private deleteCredentials(ref: Ref): Promise<Result<void, ExecError>> {
    return reported(ref.read(secretsServiceProvider).clearCredentials(), 'Error clearing accounts');
  }
}

async function reported(
  operation: Promise<Result<unknown, ExecError>>,
  what: string,
): Promise<Result<void, ExecError>> {
  const done = await operation;
  if (done.isOk()) return ok(undefined);
  logger.severe(`${what}: ${done.error}`, done.error, done.error.trace);
  return err(done.error);
}

export const accountClearerProvider = notifierProvider(() => new AccountClearer(), {
  name: 'accountClearerProvider',
});
