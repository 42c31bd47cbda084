import { Logger } from '../core/logging';
import {
  err,
  ErrorType,
  ExecError,
  execErrorCast,
  guardAsync,
  ok,
  type Result,
} from '../core/result';
import { Notifier, notifierProvider, type Ref } from '../core/state';
import { requestPauseWaiverProvider } from '../controllers/networking/request-pause-waiver';
import { activeProfileIdKey, activeProfileProvider } from './active-profile';
import { switchActiveProfile } from './active-profile-switch';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from './account-lists';
import { sharedPreferencesProvider } from '../data/application-values';
import { secretsServiceProvider } from './application-values';
import { startEarlyAccountWork } from './early-account-work';
import type { Profile } from '../models/auth/profile';

const logger = Logger.get('AccountServicesInitializer');

export interface InitializeOptions {
  readonly loadHomeTimeline?: boolean;
}

/**
 * The start-up run: signs every stored signed-in account in again, one after
 * another, and picks the active one. The state is true while a run is going.
 */
export class AccountServicesInitializer extends Notifier<boolean> {
  /** True once a run has finished, successfully or not. */
  initialized = false;

  build(_ref: Ref): boolean {
    return false;
  }

  /**
   * Answers whether an account is active at the end. What the sign-in of the
   * account to be made active needs after its check starts beside that check;
   * with `loadHomeTimeline` (the home screen comes next) that includes the
   * first page of its home timeline.
   */
  initialize(options: InitializeOptions = {}): Promise<Result<boolean, ExecError>> {
    if (this.initialized) return Promise.resolve(ok(true));
    if (this.state) {
      return Promise.resolve(err(new ExecError(ErrorType.localError, 'Already initializing')));
    }
    this.state = true;
    // Nothing shown can release start-up's requests early, so they go at once.
    const waiver = this.ref.read(requestPauseWaiverProvider);
    return this.keepAliveWhile(waiver.waive(() => this.run(options.loadHomeTimeline === true)));
  }

  private async run(loadHomeTimeline: boolean): Promise<Result<boolean, ExecError>> {
    const storedActiveId =
      this.ref.read(sharedPreferencesProvider).getString(activeProfileIdKey) ?? '';
    const outcome = execErrorCast(
      await guardAsync(() => this.signInStored(storedActiveId, loadHomeTimeline)),
    );
    if (outcome.isErr()) logger.severe(`Start-up failed: ${outcome.error}`, outcome.error);
    this.initialized = true;
    this.state = false;
    this.notifyListeners();
    return outcome;
  }

  private async signInStored(storedActiveId: string, loadHomeTimeline: boolean): Promise<boolean> {
    const ref = this.ref;
    const active = ref.readNotifier(activeProfileProvider);
    const storedProfiles = [...ref.read(secretsServiceProvider).profiles];
    const likelyActive = likelyActiveOf(storedProfiles, storedActiveId);
    const stopEarlyWork =
      likelyActive === undefined
        ? undefined
        : startEarlyAccountWork(ref, likelyActive, { loadHomeTimeline });
    for (const stored of storedProfiles) {
      if (!stored.loggedIn) {
        ref.readNotifier(loggedOutProfilesProvider).add(stored);
        continue;
      }
      // The sign-in code comes after the splash has painted, and only when an account needs it.
      const { profileManagerProvider } = await import('./profile-manager');
      const manager = ref.readNotifier(profileManagerProvider(stored));
      const signedIn = await manager.signIn();
      if (signedIn.isOk()) {
        if (signedIn.value.id === storedActiveId) switchActiveProfile(ref, signedIn.value);
        continue;
      }
      if (stored.equals(likelyActive)) stopEarlyWork?.();
      // Only rejected credentials sign the account out for good; an
      // unreachable server is tried again at the next start.
      await manager.signOut({ store: signedIn.error.type === ErrorType.authentication });
    }
    const first = ref.read(loggedInProfilesProvider)[0];
    if (!active.getHasActiveProfile() && first !== undefined) switchActiveProfile(ref, first);
    return active.getHasActiveProfile();
  }
}

/** The stored active account, or else the first signed-in one, as the run below picks. */
function likelyActiveOf(stored: readonly Profile[], storedActiveId: string): Profile | undefined {
  const signedIn = stored.filter((profile) => profile.loggedIn);
  return signedIn.find((profile) => profile.id === storedActiveId) ?? signedIn[0];
}

// Kept for the life of the app: a released one would forget that start-up has run.
export const accountServicesInitializerProvider = notifierProvider(
  () => new AccountServicesInitializer(),
  { name: 'accountServicesInitializerProvider', keepAlive: true },
);
