import { Logger } from '../core/logging';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import { instanceRulesProvider } from '../controllers/networking/instance-client';
import type { Profile } from '../models/auth/profile';
import { InstanceRules } from '../models/instance-rules';

const logger = Logger.get('InstanceInfoManager');

/** The rules of the account's server; empty until the server has answered. */
export class InstanceRulesManager extends Notifier<InstanceRules> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(_ref: Ref): InstanceRules {
    logger.info(`Building instance info for ${this.profile}`);
    void this.update();
    return new InstanceRules();
  }

  async update(): Promise<void> {
    const answer = await this.keepAliveWhile(this.ref.future(instanceRulesProvider(this.profile)));
    if (answer.isErr()) {
      logger.severe(
        `Error getting server info for ${this.profile.handle}: ${answer.error}`,
        answer.error,
        answer.error.trace,
      );
      return;
    }
    logger.info(`Got server rules for ${this.profile.handle}: ${answer.value}`);
    this.state = answer.value;
  }
}

export const instanceRulesManagerProvider = notifierFamily(
  (profile: Profile) => new InstanceRulesManager(profile),
  { name: 'instanceRulesManagerProvider', key: (profile) => profile.id, keepAlive: true },
);
