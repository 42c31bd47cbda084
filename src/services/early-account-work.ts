import { Logger } from '../core/logging';
import { guardAsync, textOf } from '../core/result';
import type { Ref } from '../core/state';
import { requestPauseWaiverProvider } from '../controllers/networking/request-pause-waiver';
import type { ICredentials } from '../models/auth/credentials';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import type { Profile } from '../models/auth/profile';
import { validateServerName } from '../models/auth/server-name';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';

const logger = Logger.get('AccountServicesInitializer');

export interface EarlyAccountWorkOptions {
  /** Also asks for the first page of the home timeline: the home screen comes next. */
  readonly loadHomeTimeline: boolean;
}

/** Stops early work that has not started its next step yet. */
export type StopEarlyWork = () => void;

/**
 * Credentials a sign-in uses as they are, without a page of the server: an
 * OAuth account that still has to authorise has nothing to send yet.
 */
function usableAsStored(credentials: ICredentials): boolean {
  if (validateServerName(credentials.serverName).isErr()) return false;
  return !(credentials instanceof OAuthCredentials) || credentials.accessToken !== '';
}

/**
 * Fetches the code that signing a stored account in again runs, and the code
 * of its early work, side by side: called as soon as start-up knows there is
 * such an account, it arrives while the rest of start-up and the first frame
 * are made, rather than one part after another once the sign-in asks for it.
 */
export function fetchSignInCode(): Promise<unknown> {
  return Promise.all([
    import('./profile-manager'),
    import('./instance-rules-manager'),
    import('./instance-info-manager'),
    import('./connections-service'),
    import('./timeline-manager'),
    import('../controllers/networking/timelines-client'),
  ]);
}

/**
 * Starts, with the stored account that start-up is about to sign in and make
 * active, what its sign-in does after the server has confirmed the
 * credentials: it opens the account's contact store and asks for its server
 * information and rules, and for the first page of its home timeline. Every
 * request waits its pause before it is sent; started beside the check of the
 * credentials, those pauses run together instead of one after another. The
 * holders are the ones the signed-in account uses (they are kept by the
 * account's id), and the sign-in finds the answers there. Stopped when the
 * sign-in fails; a sign-out releases what was made.
 */
export function startEarlyAccountWork(
  ref: Ref,
  stored: Profile,
  { loadHomeTimeline }: EarlyAccountWorkOptions,
): StopEarlyWork {
  let stopped = false;
  if (!usableAsStored(stored.credentials)) return () => undefined;
  // The sign-in code, like this work, comes after the splash has painted; each
  // part fetches its own code, side by side.
  const askServer = async () => {
    const [{ instanceRulesManagerProvider }, { instanceInfoManagerProvider }] = await Promise.all([
      import('./instance-rules-manager'),
      import('./instance-info-manager'),
    ]);
    if (stopped) return;
    ref.read(instanceRulesManagerProvider(stored));
    ref.read(instanceInfoManagerProvider(stored));
  };
  const askFirstHomePage = async () => {
    // The page's authors go into the contact store, so it opens first. The
    // timeline code comes with this first page, not with the first screen; its
    // client is fetched beside it rather than after it.
    const [, { TimelineRefreshType, timelineManagerProvider }] = await Promise.all([
      import('./connections-service').then(({ connectionRepoInitProvider }) =>
        ref.future(connectionRepoInitProvider(stored)),
      ),
      import('./timeline-manager'),
      import('../controllers/networking/timelines-client'),
    ]);
    if (stopped) return;
    const home = new TimelineIdentifiers(TimelineType.home);
    // The manager logs a failed page itself.
    await ref
      .readNotifier(timelineManagerProvider(stored, home))
      .updateTimeline(TimelineRefreshType.loadNewer);
  };
  // A container closed while this runs ends it; nothing waits for it. Like the
  // credentials check, its requests go out without the pause.
  const waiver = ref.read(requestPauseWaiverProvider);
  const work = () => Promise.all([askServer(), loadHomeTimeline && askFirstHomePage()]);
  void guardAsync(() => waiver.waive(work)).then((ended) => {
    if (ended.isErr()) logger.fine(`Early sign-in work not done: ${textOf(ended.error)}`);
  });
  return () => (stopped = true);
}
