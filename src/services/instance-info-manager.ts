import { notifierFamily } from '../core/state';
import { instanceDataProvider } from '../controllers/networking/instance-client';
import type { Profile } from '../models/auth/profile';
import { FriendicaVersion } from '../models/friendica-version';
import { InstanceInfo } from '../models/instance-info';
import { ServerAnswerManager } from './server-answer-manager';

/** What the client assumes of a server that has not answered yet. */
export const defaultInstanceInfo = new InstanceInfo({
  maxStatusCharacters: 1000,
  friendicaVersion: FriendicaVersion.v2024_08,
  versionString: FriendicaVersion.v2024_08.toVersionString(),
  maxImageBytes: 800000,
});

/** The limits and version of the account's server; changed only by a successful update. */
export class InstanceInfoManager extends ServerAnswerManager<InstanceInfo> {
  constructor(profile: Profile) {
    super(profile, () => defaultInstanceInfo, instanceDataProvider, 'info');
  }
}

export const instanceInfoManagerProvider = notifierFamily(
  (profile: Profile) => new InstanceInfoManager(profile),
  { name: 'instanceInfoManagerProvider', key: (profile) => profile.id, keepAlive: true },
);
