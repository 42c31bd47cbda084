import { Logger } from '../core/logging';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import { instanceDataProvider } from '../controllers/networking/instance-client';
import type { Profile } from '../models/auth/profile';
import { FriendicaVersion } from '../models/friendica-version';
import { InstanceInfo } from '../models/instance-info';

const logger = Logger.get('InstanceInfoManager');

/** What the client assumes of a server that has not answered yet. */
export const defaultInstanceInfo = new InstanceInfo({
  maxStatusCharacters: 1000,
  friendicaVersion: FriendicaVersion.v2024_08,
  versionString: FriendicaVersion.v2024_08.toVersionString(),
  maxImageBytes: 800000,
});

/** The limits and version of the account's server; changed only by a successful update. */
export class InstanceInfoManager extends Notifier<InstanceInfo> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(_ref: Ref): InstanceInfo {
    logger.info(`Building instance info for ${this.profile}`);
    void this.update();
    return defaultInstanceInfo;
  }

  async update(): Promise<void> {
    const answer = await this.keepAliveWhile(this.ref.future(instanceDataProvider(this.profile)));
    if (answer.isErr()) {
      logger.severe(
        `Error getting server info for ${this.profile.handle}: ${answer.error}`,
        answer.error,
        answer.error.trace,
      );
      return;
    }
    logger.info(`Got server info for ${this.profile.handle}: ${answer.value}`);
    this.state = answer.value;
  }
}

export const instanceInfoManagerProvider = notifierFamily(
  (profile: Profile) => new InstanceInfoManager(profile),
  { name: 'instanceInfoManagerProvider', key: (profile) => profile.id, keepAlive: true },
);
