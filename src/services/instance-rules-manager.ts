import { notifierFamily } from '../core/state';
import { instanceRulesProvider } from '../controllers/networking/instance-client';
import type { Profile } from '../models/auth/profile';
import { InstanceRules } from '../models/instance-rules';
import { ServerAnswerManager } from './server-answer-manager';

/** The rules of the account's server; empty until the server has answered. */
export class InstanceRulesManager extends ServerAnswerManager<InstanceRules> {
  constructor(profile: Profile) {
    super(profile, () => new InstanceRules(), instanceRulesProvider, 'rules');
  }
}

export const instanceRulesManagerProvider = notifierFamily(
  (profile: Profile) => new InstanceRulesManager(profile),
  { name: 'instanceRulesManagerProvider', key: (profile) => profile.id, keepAlive: true },
);
