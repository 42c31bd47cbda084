import { Logger } from '../core/logging';
import { err, ok, type ExecError, type Result } from '../core/result';
import { Notifier, notifierProvider, type Ref } from '../core/state';
import { releaseAccountHolders } from './account-holders';
import { activeProfileProvider } from './active-profile';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from './account-lists';
import { secretsServiceProvider } from './application-values';

const logger = Logger.get('AccountClearer');

/** Forgets every account at once: the lists, the active one and the stored credentials. */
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

  private async deleteCredentials(ref: Ref): Promise<Result<void, ExecError>> {
    const cleared = await ref.read(secretsServiceProvider).clearCredentials();
    if (cleared.isOk()) return ok(undefined);
    logger.severe(`Error clearing accounts: ${cleared.error}`, cleared.error, cleared.error.trace);
    return err(cleared.error);
  }
}

export const accountClearerProvider = notifierProvider(() => new AccountClearer(), {
  name: 'accountClearerProvider',
});
