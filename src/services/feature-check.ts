import { Logger } from '../core/logging';
import {
  buildErrorResult,
  captureStackTrace,
  ErrorType,
  ok,
  type ExecError,
  type Result,
} from '../core/result';
import { family } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { unknownRequirement, type FriendicaVersionRequirement } from '../models/friendica-version';
import {
  featureLabels,
  fernwickFeatureText,
  minimumVersions,
  type FernwickFeatures,
} from './fernwick-features';
import { instanceInfoManagerProvider } from './instance-info-manager';

const logger = Logger.get('FriendicaVersionChecker');

const keyOf = (profile: Profile, feature: FernwickFeatures) =>
  JSON.stringify([profile.id, feature]);

export const versionRequirementProvider = family(
  (_ref, feature: FernwickFeatures): FriendicaVersionRequirement =>
    minimumVersions.get(feature) ?? unknownRequirement,
  { name: 'versionRequirementProvider', key: (feature) => feature },
);

/** The text shown where a feature is refused, e.g. "Post/Comment Editing requires at least Friendica 2023.4". */
export const versionErrorStringProvider = family(
  (ref, feature: FernwickFeatures): string =>
    `${featureLabels[feature]} ${ref.watch(versionRequirementProvider(feature)).toString()}`,
  { name: 'versionErrorStringProvider', key: (feature) => feature },
);

/**
 * Whether the account's server is recent enough for the feature. It follows
 * the server information, so a check made before the server answered is
 * switched off once an older version is reported.
 */
export const featureCheckProvider = family(
  (ref, profile: Profile, feature: FernwickFeatures): boolean => {
    const requirement = minimumVersions.get(feature);
    if (requirement === undefined) {
      logger.severe(
        `Return false since no minimum version data in table for: ${fernwickFeatureText(feature)}`,
        undefined,
        captureStackTrace(featureCheckProvider),
      );
      return false;
    }
    const info = ref.watch(instanceInfoManagerProvider(profile));
    return requirement.versionMeetsRequirement(info.friendicaVersion);
  },
  { name: 'featureCheckProvider', key: keyOf },
);

export const featureCheckResultProvider = family(
  (ref, profile: Profile, feature: FernwickFeatures): Result<boolean, ExecError> =>
    ref.watch(featureCheckProvider(profile, feature))
      ? ok(true)
      : buildErrorResult(ErrorType.minVersionError, ref.read(versionErrorStringProvider(feature))),
  { name: 'featureCheckResultProvider', key: keyOf },
);
