/*
 * Holds the tables that feature gating reads: the feature names, the label shown for each, and the
 * server version each one needs. A refusal text joins a label to its requirement, while the check
 * compares the requirement with the reported version. A new feature needs an entry in both tables;
 * the compiler demands the label, but a missing version goes unnoticed until the check runs, logs
 * it and refuses the feature.
 */
import { FriendicaVersion, FriendicaVersionRequirement } from '../models/friendica-version';

/** The features that need a minimum server version. */
export const FernwickFeatures = {
  blueskyReshare: 'blueskyReshare',
  diasporaReshare: 'diasporaReshare',
  directMessageCreation: 'directMessageCreation',
  postSpoilerText: 'postSpoilerText',
  statusEditing: 'statusEditing',
  usingActualFollowRequests: 'usingActualFollowRequests',
} as const;
/**
 * Shares its name with the object above, so one import gives both the values and the union of
 * their strings.
 */
export type FernwickFeatures = (typeof FernwickFeatures)[keyof typeof FernwickFeatures];

/** The text form of a feature, e.g. "FernwickFeatures.statusEditing". */
export function fernwickFeatureText(feature: FernwickFeatures): string {
  return `FernwickFeatures.${feature}`;
}

export const fernwickFeatureMembers: readonly FernwickFeatures[] = Object.values(FernwickFeatures);

/**
 * `Record` over the union makes a feature without a label a compile error.
 */
export const featureLabels: Readonly<Record<FernwickFeatures, string>> = {
  blueskyReshare: 'Resharing Bluesky Posts',
  diasporaReshare: 'Resharing Diaspora Posts',
  directMessageCreation: 'Direct message creation with OAuth login',
  postSpoilerText: 'Spoiler Text on Posts',
  statusEditing: 'Post/Comment Editing',
  usingActualFollowRequests: 'Using Follow Request System not Friend Request Notifications',
};

const since = (version: FriendicaVersion) => new FriendicaVersionRequirement(version);

/** The oldest server version on which each feature works. */
export const minimumVersions: ReadonlyMap<FernwickFeatures, FriendicaVersionRequirement> = new Map([
  [FernwickFeatures.blueskyReshare, since(FriendicaVersion.v2024_08)],
  [FernwickFeatures.diasporaReshare, since(FriendicaVersion.v2023_04)],
  [FernwickFeatures.directMessageCreation, since(FriendicaVersion.v2023_04)],
  [FernwickFeatures.postSpoilerText, since(FriendicaVersion.v2023_04)],
  [FernwickFeatures.statusEditing, since(FriendicaVersion.v2023_04)],
  [FernwickFeatures.usingActualFollowRequests, since(FriendicaVersion.v2023_04)],
]);
