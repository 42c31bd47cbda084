/*
 * Checks whether a post may be reacted to, commented on or reshared, and the exact reason given
 * with each answer. Each case pairs a post, reduced to its network and visibility, with a set of
 * per-network switches. Resharing also takes ownership and a server check passed in as a function,
 * so the tests can choose its answer and count its calls.
 */
import { describe, expect, it } from 'vitest';
import { buildErrorResult, ErrorType, ok } from '../core/result';
import { KnownNetworks } from './known-networks';
import { NetworkCapabilitiesItem } from './settings/network-capabilities-item';
import { NetworkCapabilitiesSettings } from './settings/network-capabilities-settings';
import { TimelineNetworkInfo } from './timeline-network-info';
import { Visibility, VisibilityType } from './visibility';
import {
  getCanComment,
  getCanReact,
  getIsReshareable,
  type InteractionSubject,
  type ReshareFacts,
} from './interaction-availability';

const post = (network: KnownNetworks, visibility = Visibility.public): InteractionSubject => ({
  networkInfo: new TimelineNetworkInfo('', '', network),
  visibility,
});

const defaults = NetworkCapabilitiesSettings.defaultSettings();
/**
 * Holds an item for the given network only, which lets the same settings also stand for a missing
 * item when the post comes from another network.
 */
const allOff = (network: KnownNetworks) =>
  new NetworkCapabilitiesSettings([new NetworkCapabilitiesItem(network, false, false, false)]);
/**
 * Reduces a result to the two parts that matter here, so one comparison covers both the answer and
 * its wording.
 */
const outcome = (result: { canDo: boolean; reason: string }) => [result.canDo, result.reason];

const blueskyTooOld = 'Resharing Bluesky Posts requires at least Friendica 2024.8';
/**
 * The starting facts let a public post through: someone else's post, default switches and a
 * passing server check. Because the changes are spread last, a case names only the fact it alters.
 */
const facts = (changes: Partial<ReshareFacts> = {}): ReshareFacts => ({
  settings: defaults,
  isMine: false,
  blueskyReshareCheck: () => ok(true),
  ...changes,
});

describe('reacting and commenting', () => {
  // Lemmy has no item in the second row's settings, where only Mastodon is switched off. A network
  // without an item therefore counts as allowed, not as refused.
  it.each([
    ['a network with its switches on', post(KnownNetworks.mastodon), defaults],
    [
      'a network without an item of its own',
      post(KnownNetworks.lemmy),
      allOff(KnownNetworks.mastodon),
    ],
  ])('are allowed on %s', (_name, entry, settings) => {
    expect(outcome(getCanReact(entry, settings))).toEqual([true, 'Can react on item']);
    expect(outcome(getCanComment(entry, settings))).toEqual([true, 'Can comment on item']);
  });

  it('say which network the user switched off, by its label', () => {
    const entry = post(KnownNetworks.gnu_social);
    const settings = allOff(KnownNetworks.gnu_social);
    expect(outcome(getCanReact(entry, settings))).toEqual([
      false,
      'User disabled reacting on GNU Social items. Go into settings to change.',
    ]);
    expect(outcome(getCanComment(entry, settings))).toEqual([
      false,
      'User disabled commenting on GNU Social items. Go into settings to change.',
    ]);
  });

  // Uses the default settings as they are, so changing the Threads defaults breaks this test.
  // Reacting and commenting have separate switches, and one may be off while the other is on.
  it('follow the default switches: Threads posts take reactions but no comments', () => {
    const entry = post(KnownNetworks.threads);
    expect(getCanReact(entry, defaults).canDo).toBe(true);
    expect(outcome(getCanComment(entry, defaults))).toEqual([
      false,
      'User disabled commenting on Threads items. Go into settings to change.',
    ]);
  });
});

describe('resharing', () => {
  const privately = new Visibility(VisibilityType.private);

  // Some rows fix the order of the checks as well as their results. The Bluesky post with
  // resharing switched off is also private, yet the expected reason is the user's switch, so the
  // switch has to be looked at before the visibility.
  it.each<[string, InteractionSubject, Partial<ReshareFacts>, [boolean, string]]>([
    ['a public post', post(KnownNetworks.friendica), {}, [true, 'Can reshare item']],
    [
      'an unlisted post',
      post(KnownNetworks.mastodon, Visibility.unlisted),
      {},
      [true, 'Can reshare item'],
    ],
    [
      'the user’s own public post',
      post(KnownNetworks.friendica),
      { isMine: true },
      [false, "Can't reshare your own post"],
    ],
    [
      'a private post of another account',
      post(KnownNetworks.friendica, privately),
      {},
      [false, "Can't reshare private items"],
    ],
    [
      'a post of a network whose resharing is off',
      post(KnownNetworks.bluesky, privately),
      { settings: allOff(KnownNetworks.bluesky) },
      [false, 'User disabled resharing Bluesky items. Go into settings to change.'],
    ],
    [
      'a Bluesky post on a server too old for it, though the user allows it',
      post(KnownNetworks.bluesky),
      {
        // The message of the failed check is expected back unchanged as the reason, so the user
        // reads which release is needed.
        blueskyReshareCheck: () => buildErrorResult(ErrorType.minVersionError, blueskyTooOld),
      },
      [false, blueskyTooOld],
    ],
    [
      'a Bluesky post on a server that supports it',
      post(KnownNetworks.bluesky),
      {},
      [true, 'Can reshare item'],
    ],
  ])('%s', (_name, entry, changes, expected) => {
    expect(outcome(getIsReshareable(entry, facts(changes)))).toEqual(expected);
  });

  it('asks the server check only for Bluesky posts, and the own post first', () => {
    let asked = 0;
    const counting = () => {
      asked += 1;
      return ok(true);
    };
    getIsReshareable(post(KnownNetworks.mastodon), facts({ blueskyReshareCheck: counting }));
    getIsReshareable(
      post(KnownNetworks.bluesky),
      facts({ isMine: true, blueskyReshareCheck: counting }),
    );
    // Covers both calls above: one post is not from Bluesky, and the other is the user's own,
    // which is refused before the server is asked.
    expect(asked).toBe(0);
    getIsReshareable(post(KnownNetworks.bluesky), facts({ blueskyReshareCheck: counting }));
    // Shows that the counter does work, since without this call a count of zero would prove
    // little. It also limits the check to one call per question.
    expect(asked).toBe(1);
  });
});
