import { notifierFamily, type Container } from '../core/state';
import {
  instanceRulesByServerNameProvider,
  instanceRulesProvider,
} from '../controllers/networking/instance-client';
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

/** The rules a server publishes, asked before signing in; none when it does not answer. */
export async function rulesBeforeSignIn(
  container: Container,
  serverName: string,
): Promise<InstanceRules> {
  const answer = await container.future(instanceRulesByServerNameProvider(serverName));
  return answer.unwrapOr(new InstanceRules());
}
