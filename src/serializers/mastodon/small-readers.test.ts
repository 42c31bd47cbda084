/*
 * Covers three small readers: the one that maps a platform name to a known network, the one that
 * builds a post's network origin from it, and the one that sorts timeline lists into circles,
 * groups and channels. The second relies on the first, so the name table explains the networks
 * expected later. The lists are checked against a recording first and then with single objects
 * that probe the rules for id and title.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../core/logging';
import { LenientFields } from '../lenient-fields';
import { KnownNetworks } from '../../models/known-networks';
import { GroupingType, TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { TimelineNetworkInfo } from '../../models/timeline-network-info';
import lists from '../../../test-server/fixtures/friendica-2024.08/24-lists.json';
import { timelineGroupingListDataFromJson } from './timeline-grouping-list-data-mastodon-extensions';
import {
  networkOfPlatformName,
  timelineNetworkInfoFromJson as readNetworkInfo,
} from './timeline-network-info-mastodon-extensions';

describe('networkOfPlatformName', () => {
  // Case, surrounding blanks and a bracketed suffix do not matter for a known name, and several
  // names can lead to one network. The "(AP)" mark is different: it is case-sensitive, so "Foo
  // (AP)" is ActivityPub while "foo (ap)" is unknown. A bare "api" is not taken for that mark.
  it.each([
    ['Mastodon', KnownNetworks.mastodon],
    ['Mastodon (4.2.1)', KnownNetworks.mastodon],
    ['  mastodon  (x)', KnownNetworks.mastodon],
    ['friendica', KnownNetworks.friendica],
    ['Friendika', KnownNetworks.friendica],
    ['DFRN', KnownNetworks.friendica],
    ['dfrn', KnownNetworks.friendica],
    ['red', KnownNetworks.hubzilla],
    ['RedMatrix', KnownNetworks.hubzilla],
    ['akkoma', KnownNetworks.pleroma],
    ['GNU Social', KnownNetworks.gnu_social],
    ['Foo (AP)', KnownNetworks.activityPub],
    ['foo (ap)', KnownNetworks.unknown],
    ['api', KnownNetworks.unknown],
    ['', KnownNetworks.unknown],
  ])('%j is %s', (name, network) => {
    expect(networkOfPlatformName(name)).toBe(network);
  });
});

describe('timelineNetworkInfoFromJson', () => {
  // A new instance per read keeps the log state of one test out of the next.
  const fields = () => new LenientFields(Logger.get('test'));
  const timelineNetworkInfoFromJson = (json: Record<string, unknown>) =>
    readNetworkInfo(json, fields());

  it('prefers the platform, then the application name, keeping the text', () => {
    // Both sources are present and the platform wins. The known name also beats the "(AP)" mark,
    // giving Mastodon, while the stored name keeps the full text with its suffix.
    expect(
      timelineNetworkInfoFromJson({
        friendica: { platform: 'Mastodon (AP)' },
        application: { name: 'api' },
      }),
    ).toMatchObject({ name: 'Mastodon (AP)', network: KnownNetworks.mastodon });
    expect(
      timelineNetworkInfoFromJson({
        friendica: null,
        application: { name: 'Friendica' },
        vapid_key: 'k',
      }),
    ).toMatchObject({ name: 'Friendica', vapidKey: 'k', network: KnownNetworks.friendica });
  });

  it('gives the shared unknown origin when neither is there', () => {
    // Compared by identity: the reader hands out the one shared instance, so code may test for an
    // unknown origin with `===`.
    expect(timelineNetworkInfoFromJson({ application: null })).toBe(TimelineNetworkInfo.unknown);
    expect(TimelineNetworkInfo.unknown).toMatchObject({
      name: 'Unknown',
      vapidKey: '',
      network: 'unknown',
    });
  });
});

describe('timelineGroupingListDataFromJson', () => {
  it('reads the recorded lists: circles and channels in server order', () => {
    // `map` also passes the index and the array, so an optional second parameter added to this
    // reader would receive the index here.
    const read = lists.map(timelineGroupingListDataFromJson);
    expect(read.slice(0, 3).map((l) => [l.id, l.name, l.type])).toEqual([
      ['1', 'Friends', GroupingType.circle],
      ['2', 'Groups', GroupingType.circle],
      ['channel:foryou', 'For you', GroupingType.channel],
    ]);
    expect(read.filter((l) => l.type === GroupingType.channel)).toHaveLength(10);
  });

  // A channel needs both the lower-case "channel:" prefix and the "followed" policy. With the
  // policy "list", or with "Channel:", the same kind of id reads as a circle, which is the
  // fallback. A numeric id becomes text, and a missing one becomes the empty string.
  it.each([
    [{ id: 7, title: 'Friends' }, '7', GroupingType.circle],
    [
      { id: 'channel:x', title: 't', replies_policy: 'followed' },
      'channel:x',
      GroupingType.channel,
    ],
    [{ id: 'channel:x', title: 't', replies_policy: 'list' }, 'channel:x', GroupingType.circle],
    [{ id: 'group:3', title: 't', replies_policy: 'followed' }, 'group:3', GroupingType.group],
    [{ id: 'Channel:x', title: 't', replies_policy: 'followed' }, 'Channel:x', GroupingType.circle],
    [{ title: 't' }, '', GroupingType.circle],
  ])('reads %j as id %j of type %s', (json, id, type) => {
    expect(timelineGroupingListDataFromJson(json)).toMatchObject({ id, type });
  });

  // The title is required and must be text, in contrast to the id, whose absence is tolerated
  // above.
  it.each([{ id: '1' }, { id: '1', title: null }, { id: '1', title: 5 }])(
    'throws on %j',
    (json) => {
      expect(() => timelineGroupingListDataFromJson(json)).toThrow(TypeError);
    },
  );

  it('is equal by id alone', () => {
    const a = new TimelineGroupingListData('1', 'Friends', GroupingType.circle);
    // Name and type differ here and the lists are still equal, so a renamed list remains the same
    // one wherever `equals` or `key` is used.
    expect(a.equals(new TimelineGroupingListData('1', 'Family', GroupingType.group))).toBe(true);
    expect(a.key).toBe('1');
    expect(String(a)).toBe('CircleData{id: 1, name: Friends, type: circle}');
  });
});
