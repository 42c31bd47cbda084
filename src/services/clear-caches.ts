import { Notifier, notifierProvider, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { connectionsRepoClearerProvider } from './contact-lookups';
import { directMessageThreadIdsProvider } from './direct-message-thread-ids';
import { followRequestsProvider } from './follow-requests';
import { hashtagServiceProvider } from './hashtag-service';

/** Drops what the client holds for one account that can be fetched again. */
export class ClearCaches extends Notifier<boolean> {
  build(_ref: Ref): boolean {
    return true;
  }

  /**
   * Follow requests, the conversation list, the stored contacts and the
   * (shared) stored tags; the notifications stay. A contact store that is not
   * open yet is cleared once it is, so the user is never told of a clearing
   * that skipped the contacts.
   */
  profileCacheClearService(profile: Profile): boolean {
    const ref = this.ref;
    ref.invalidate(followRequestsProvider(profile));
    ref.invalidate(directMessageThreadIdsProvider(profile));
    const contacts = ref.readNotifier(connectionsRepoClearerProvider(profile));
    if (!contacts.clear()) void contacts.clearWhenOpen();
    void ref.readNotifier(hashtagServiceProvider(profile)).clear();
    return true;
  }
}

export const clearCachesProvider = notifierProvider(() => new ClearCaches(), {
  name: 'clearCachesProvider',
});
