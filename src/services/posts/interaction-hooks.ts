import { useCallback, useMemo } from 'react';
import { useContainer, useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import type { TimelineEntry } from '../../models/timeline-entry';
import {
  getCanComment,
  getCanReact,
  getIsReshareable,
  type InteractionCapabilityResult,
} from '../../models/interaction-availability';
import {
  featureCheckProvider,
  featureCheckResultProvider,
  versionErrorStringProvider,
} from '../feature-check';
import { FernwickFeatures } from '../fernwick-features';
import { serverDataProvider } from '../server-data';
import { networkCapabilitiesSettingProvider } from '../settings/network-capabilities-setting';

export interface InteractionRules {
  readonly canReact: InteractionCapabilityResult;
  readonly canComment: InteractionCapabilityResult;
  readonly canReshare: InteractionCapabilityResult;
}

/** Whether the user may like, comment on and reshare the post, with the reason when not. */
export function useInteractionRules(
  profile: Profile,
  entry: TimelineEntry,
  isMine: boolean,
): InteractionRules {
  const settings = useWatch(networkCapabilitiesSettingProvider);
  const bluesky = useWatch(featureCheckResultProvider(profile, FernwickFeatures.blueskyReshare));
  return useMemo(
    () => ({
      canReact: getCanReact(entry, settings),
      canComment: getCanComment(entry, settings),
      canReshare: getIsReshareable(entry, {
        settings,
        isMine,
        blueskyReshareCheck: () => bluesky,
      }),
    }),
    [entry, settings, isMine, bluesky],
  );
}

/**
 * Servers older than the diaspora reshare feature cannot reshare a post of a
 * diaspora server: the check answers the version text to show then, else
 * nothing. A failed look-up of the post's server counts as not diaspora.
 */
export function useDiasporaReshareRefusal(profile: Profile) {
  const container = useContainer();
  return useCallback(
    async (externalLink: string): Promise<string | undefined> => {
      if (container.read(featureCheckProvider(profile, FernwickFeatures.diasporaReshare))) {
        return undefined;
      }
      const server = await container.future(serverDataProvider(externalLink));
      const software = server.isOk() ? server.value.softwareName : '';
      if (software !== 'diaspora') return undefined;
      return container.read(versionErrorStringProvider(FernwickFeatures.diasporaReshare));
    },
    [container, profile],
  );
}
