import { Notifier, notifierFamily, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { featureCheckProvider } from './feature-check';
import { FernwickFeatures } from './fernwick-features';
import { followRequestsProvider } from './follow-requests';
import { notificationsManagerProvider } from './notifications-manager';

/** Brings the follow requests and their notifications up to date after the user answered one. */
export class FollowRequestRefresher extends Notifier<boolean> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(_ref: Ref): boolean {
    return true;
  }

  /**
   * Without the server's follow requests the follow-request notifications are
   * the server's own: they are left alone, and only the list is read again.
   */
  async update(): Promise<void> {
    const profile = this.profile;
    const requests = this.ref.readNotifier(followRequestsProvider(profile));
    const usingFollowRequests = this.ref.read(
      featureCheckProvider(profile, FernwickFeatures.usingActualFollowRequests),
    );
    if (!usingFollowRequests) {
      await this.keepAliveWhile(requests.update());
      return;
    }
    const manager = () => this.ref.readNotifier(notificationsManagerProvider(profile));
    await this.keepAliveWhile(
      (async () => {
        await manager().clearConnectionRequestNotifications();
        await requests.update();
        await manager().refreshConnectionRequestNotifications();
      })(),
    );
  }
}

export const followRequestRefresherProvider = notifierFamily(
  (profile: Profile) => new FollowRequestRefresher(profile),
  { name: 'followRequestRefresherProvider', keepAlive: true },
);
