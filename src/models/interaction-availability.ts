import type { ExecError, Result } from '../core/result';
import { KnownNetworks, knownNetworkLabel } from './known-networks';
import type { TimelineEntry } from './timeline-entry';
import { VisibilityType } from './visibility';

/** Whether the user may do something with a post, and the text that says why (not). */
export class InteractionCapabilityResult {
  constructor(
    readonly canDo: boolean,
    readonly reason: string,
  ) {}

  toString(): string {
    return `InteractionCapabilityResult{canDo: ${this.canDo}, reason: ${this.reason}}`;
  }
}

/** The user's switches for the posts of one network. */
export interface NetworkInteractionSwitches {
  readonly react: boolean;
  readonly reshare: boolean;
  readonly comment: boolean;
}

/** The current network settings as the rules need them: the switches of a network. */
export interface NetworkSwitchLookup {
  getCapabilities(network: KnownNetworks): NetworkInteractionSwitches;
}

/** What the rules look at in a post. */
export type InteractionSubject = Pick<TimelineEntry, 'networkInfo' | 'visibility'>;

export interface ReshareFacts {
  /** The current network settings, read once by the caller. */
  readonly settings: NetworkSwitchLookup;
  /** The post is the user's own. */
  readonly isMine: boolean;
  /**
   * The account's server check of the feature "resharing Bluesky posts": a
   * success, or the failure whose message explains it. Asked only for a Bluesky post.
   */
  readonly blueskyReshareCheck: () => Result<unknown, ExecError>;
}

function labelOf(entry: InteractionSubject): string {
  return knownNetworkLabel(entry.networkInfo.network);
}

function switchesOf(entry: InteractionSubject, settings: NetworkSwitchLookup) {
  return settings.getCapabilities(entry.networkInfo.network);
}

export function getCanReact(
  entry: InteractionSubject,
  settings: NetworkSwitchLookup,
): InteractionCapabilityResult {
  return switchesOf(entry, settings).react
    ? new InteractionCapabilityResult(true, 'Can react on item')
    : new InteractionCapabilityResult(
        false,
        `User disabled reacting on ${labelOf(entry)} items. Go into settings to change.`,
      );
}

export function getCanComment(
  entry: InteractionSubject,
  settings: NetworkSwitchLookup,
): InteractionCapabilityResult {
  return switchesOf(entry, settings).comment
    ? new InteractionCapabilityResult(true, 'Can comment on item')
    : new InteractionCapabilityResult(
        false,
        `User disabled commenting on ${labelOf(entry)} items. Go into settings to change.`,
      );
}

/** The first rule that decides gives the answer: own post, server support, switch, audience. */
export function getIsReshareable(
  entry: InteractionSubject,
  facts: ReshareFacts,
): InteractionCapabilityResult {
  if (facts.isMine) return new InteractionCapabilityResult(false, "Can't reshare your own post");
  if (entry.networkInfo.network === KnownNetworks.bluesky) {
    const supported = facts.blueskyReshareCheck();
    if (supported.isErr()) return new InteractionCapabilityResult(false, supported.error.message);
  }
  if (!switchesOf(entry, facts.settings).reshare) {
    return new InteractionCapabilityResult(
      false,
      `User disabled resharing ${labelOf(entry)} items. Go into settings to change.`,
    );
  }
  const { type } = entry.visibility;
  return type === VisibilityType.public || type === VisibilityType.unlisted
    ? new InteractionCapabilityResult(true, 'Can reshare item')
    : new InteractionCapabilityResult(false, "Can't reshare private items");
}

export const InteractionAvailabilityExtension = {
  getCanReact,
  getCanComment,
  getIsReshareable,
} as const;
