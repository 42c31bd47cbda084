/*
 * Pins the plain functions behind the header's badges and dialog, with no rendering: the network's
 * label, the delivery progress and the audience rows. The models are built directly, and the
 * expected texts are compared exactly, so a changed space or separator fails a test.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryData } from '../../models/delivery-data';
import { KnownNetworks } from '../../models/known-networks';
import { GroupingType, TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { TimelineNetworkInfo } from '../../models/timeline-network-info';
import { Visibility, VisibilityType } from '../../models/visibility';
import { deliveryDetailsText, deliveryMostlyPending, deliveryTooltip } from './delivery-progress';
import { networkInfoLabel } from './network-label';
import { visibilityDetails } from './visibility-details';

describe('the network label', () => {
  // The first two networks keep the name they are given, while the last two replace it with a
  // fixed one: "gs" comes out as "GNU Social".
  it.each([
    [KnownNetworks.activityPub, 'Akkoma', 'Akkoma'],
    [KnownNetworks.unknown, 'Some client', 'Some client'],
    [KnownNetworks.mastodon, 'mastodon-server', 'Mastodon'],
    [KnownNetworks.gnu_social, 'gs', 'GNU Social'],
  ])('of %s named %j is %j', (network, name, label) => {
    expect(networkInfoLabel(new TimelineNetworkInfo(name, '', network))).toBe(label);
  });
});

describe('the delivery indicator', () => {
  // Failed deliveries count as finished along with the done ones. The border is 90 of 100: 90 + 0
  // is no longer pending, 89 + 0 still is, and 80 + 10 reaches the border again.
  it.each([
    [100, 90, 0, false],
    [100, 89, 0, true],
    [100, 80, 10, false],
  ])('with %i sent, %i done, %i failed is pending: %s', (total, done, failed, pending) => {
    expect(deliveryMostlyPending(new DeliveryData(total, done, failed))).toBe(pending);
  });

  // Remaining is what is neither done nor failed: 100 - 90 - 3 = 7.
  it('tells done of total, and every count in its details', () => {
    const data = new DeliveryData(100, 90, 3);
    expect(deliveryTooltip(data)).toBe('Deliveries to remote servers: 90/100');
    expect(deliveryDetailsText(data)).toBe(
      '        Federated Messages Deliveries to Remote Servers\n' +
        '        Total: 100\n        Completed: 90\n        Failed: 3\n        Remaining: 7\n        ',
    );
  });
});

describe('the audience of a post', () => {
  // One circle and one handle are known here, so any other id must come out as its fallback text.
  const circles = [new TimelineGroupingListData('1', 'Friends', GroupingType.circle)];
  const handles = new Map([['2', 'bob@alpha.test']]);
  const details = (visibility: Visibility) =>
    visibilityDetails(visibility, (id) => handles.get(id), circles);

  it('of a public post is the line "Public" alone', () => {
    expect(details(Visibility.public)).toEqual({ headline: 'Public', rows: [] });
  });

  it('names contacts and circles, the followers, and what it does not know', () => {
    // The id "~" stands for the followers, "1" is found among the circles and "7" is not, which
    // gives "Followers,Friends,Circle #7".
    const shown = details(
      new Visibility(VisibilityType.unlisted, ['2', '9'], [], ['~', '1', '7'], []),
    );
    expect(shown.headline).toBe('Unlisted');
    expect(shown.rows.map((row) => row.label + row.names)).toEqual([
      'Allowed Users: bob@alpha.test, User 9',
      'Allowed Circles: Followers,Friends,Circle #7',
      'Excluded Users: Empty',
      'Excluded Circles: Empty',
    ]);
  });

  it('of a private post has the four rows only', () => {
    // The second list holds the excluded contacts, which land in the third row.
    const shown = details(new Visibility(VisibilityType.private, [], ['2', '3']));
    expect(shown.headline).toBeUndefined();
    expect(shown.rows[2]).toEqual({ label: 'Excluded Users: ', names: 'bob@alpha.test,User 3' });
  });
});
