import { Logger } from '../core/logging';
import { guardAsync, textOf } from '../core/result';
import type { Ref } from '../core/state';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import type { BesideServerInfo } from './credential-signin';

const logger = Logger.get('AccountServicesInitializer');

/**
 * Asks for the first page of the home timeline of the account that start-up
 * is about to make active, while that account's server information and rules
 * load: the page needs neither, and the home screen, which asks for posts
 * newer than those held, then opens with them. Only the first account with
 * `activeId` is asked for; the manager logs a failure of its own.
 */
export function firstHomePageLoader(ref: Ref, activeId: string): BesideServerInfo {
  let asked = false;
  return (profile) => {
    if (asked || profile.id !== activeId) return;
    asked = true;
    const home = new TimelineIdentifiers(TimelineType.home);
    // A container closed while the page is on its way ends the load; nothing is waiting for it.
    // The timeline code comes with this first page, not with the first screen.
    void guardAsync(async () => {
      const { TimelineRefreshType, timelineManagerProvider } = await import('./timeline-manager');
      return ref
        .readNotifier(timelineManagerProvider(profile, home))
        .updateTimeline(TimelineRefreshType.loadNewer);
    }).then((ended) => {
      if (ended.isErr()) logger.fine(`First home page not loaded: ${textOf(ended.error)}`);
    });
  };
}
