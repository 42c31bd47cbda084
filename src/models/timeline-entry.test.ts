/*
 * Pins down how a timeline entry and two of its parts, the visibility and the media attachment,
 * compare and present themselves. The equality tests start from one shared set of fields and
 * change a single thing at a time, which separates what is compared by value from what is compared
 * by identity. The remaining tests cover the exact log texts, the choice of the address to show
 * for an attachment and the reading of its type name.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryData } from './delivery-data';
import { EngagementSummary } from './engagement-summary';
import { LinkPreviewData } from './link-preview-data';
import { LocationData } from './location-data';
import { AttachmentMediaType, MediaAttachment, parseAttachmentMediaType } from './media-attachment';
import { TimelineEntry, type TimelineEntryFields } from './timeline-entry';
import { TimelineNetworkInfo } from './timeline-network-info';
import { Visibility, VisibilityType } from './visibility';
import { KnownNetworks } from './known-networks';

/**
 * Tests spread this object, which copies references: an entry built from it has the very same
 * lists and nested objects unless the test replaces them. The identity checks in `equals` depend
 * on that.
 */
const fields: TimelineEntryFields = {
  id: '14',
  parentId: '3',
  parentAuthor: '3',
  parentAuthorId: '3',
  creationTimestamp: 100,
  backdatedTimeStamp: 100,
  modificationTimestamp: 100,
  post: 'Nice first post!',
  title: '',
  spoilerText: '',
  isReshare: false,
  visibility: Visibility.public,
  author: 'Bob Tester',
  authorId: '5',
  externalLink: '',
  locationData: LocationData.empty,
  isFavorited: false,
  tags: ['a'],
  links: [],
  mediaAttachments: [],
  networkInfo: new TimelineNetworkInfo('Friendica', '', KnownNetworks.friendica),
  linkPreviewData: undefined,
  engagementSummary: new EngagementSummary(),
  deliveryData: DeliveryData.empty,
};

describe('TimelineEntry equality', () => {
  it('ignores the link preview and compares network info by value', () => {
    const a = new TimelineEntry(fields);
    // The network info is a new object with the same content, and the preview is set on one side
    // only; neither may make the entries differ.
    const b = new TimelineEntry({
      ...fields,
      linkPreviewData: new LinkPreviewData('https://x.example', 't', 'd', 's'),
      networkInfo: new TimelineNetworkInfo('Friendica', '', KnownNetworks.friendica),
    });
    expect(a.equals(b)).toBe(true);
  });

  // Except for the last two, these changes hold the same content in a new object, so they would
  // count as equal if compared by value. The visibility case fails through its own `equals`, which
  // compares its lists by identity.
  it.each<[string, Partial<TimelineEntryFields>]>([
    ['tags with equal names in another list', { tags: ['a'] }],
    ['fresh empty links', { links: [] }],
    ['fresh empty media', { mediaAttachments: [] }],
    ['equal counters in another object', { engagementSummary: new EngagementSummary() }],
    ['equal delivery data in another object', { deliveryData: new DeliveryData() }],
    ['an equal location in another object', { locationData: new LocationData() }],
    ['an equal audience with fresh lists', { visibility: new Visibility(VisibilityType.public) }],
    ['another post text', { post: 'other' }],
    [
      'another network name',
      { networkInfo: new TimelineNetworkInfo('x', '', KnownNetworks.friendica) },
    ],
  ])('differs with %s', (_, change) => {
    expect(new TimelineEntry(fields).equals(new TimelineEntry({ ...fields, ...change }))).toBe(
      false,
    );
  });

  it('writes the log forms', () => {
    const entry = new TimelineEntry(fields);
    // The whole text is pinned, including the two spaces before `externalLink` and the missing
    // space after its colon.
    expect(entry.toString()).toBe(
      'TimelineEntry{id: 14, isReshare: false, isFavorited: false, parentId: 3, creationTimestamp: 100, modificationTimestamp: 100, backdatedTimeStamp: 100, post: Nice first post!, title: , author: Bob Tester, parentAuthor: 3  externalLink:}',
    );
    expect(entry.toShortString()).toBe(
      'TimelineEntry{id: 14, isReshare: false, isFavorited: false, parentId: 3, EngagementSummary{#favs: 0, #reshare: 0, #comments: 0}}',
    );
  });
});

describe('Visibility', () => {
  it('compares the lists by identity', () => {
    const list = ['1'];
    expect(Visibility.private.equals(Visibility.private)).toBe(true);
    // Without list arguments the two objects do not share their lists, so they differ although
    // both are empty of ids.
    expect(
      new Visibility(VisibilityType.private).equals(new Visibility(VisibilityType.private)),
    ).toBe(false);
    const a = new Visibility(VisibilityType.private, list, list, list, list);
    const b = new Visibility(VisibilityType.private, list, list, list, list);
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    // Only the first list is a new array here, with the same '1' in it; that is enough to give
    // another key, so the key follows list identity just as `equals` does.
    expect(a.key).not.toBe(new Visibility(VisibilityType.private, ['1'], list, list, list).key);
  });

  it('has details when any list has an id', () => {
    expect(Visibility.public.hasDetails).toBe(false);
    // The id stands in the last of the four lists, so a check that stopped at an earlier one would
    // fail here.
    expect(new Visibility(VisibilityType.private, [], [], [], ['2']).hasDetails).toBe(true);
  });
});

describe('MediaAttachment', () => {
  // `uri` and `thumbnailUri` hold the same preview address, so whenever a test sees that address,
  // the remote file was passed over.
  const attachment = (remoteUrl: string) =>
    new MediaAttachment({
      id: '1',
      uri: 'https://x.example/preview/1',
      creationTimestamp: 0,
      metadata: new Map(),
      type: AttachmentMediaType.image,
      thumbnailUri: 'https://x.example/preview/1',
      remoteUrl,
      title: '',
      description: '',
      visibility: Visibility.public,
    });

  // A query after the file name does not matter, but the ending must match in lower case and
  // follow a real name: 'b.png?x=1' is shown, while 'b.PNG', 'png' and a bare '.png' fall back to
  // the preview. An address without a usable file name falls back too instead of throwing.
  it.each([
    ['https://x.example/a/b.png', 'https://x.example/a/b.png'],
    ['https://x.example/a/b.png?x=1', 'https://x.example/a/b.png?x=1'],
    ['https://x.example/a/b.PNG', 'https://x.example/preview/1'],
    ['https://x.example/a/b.jpeg', 'https://x.example/preview/1'],
    ['https://x.example/a/png', 'https://x.example/preview/1'],
    ['https://x.example/a/.png', 'https://x.example/preview/1'],
    ['about:invalid', 'https://x.example/preview/1'],
  ])('with the remote file %s shows %s', (remoteUrl, shown) => {
    expect(attachment(remoteUrl).mainUri).toBe(shown);
  });

  // Both gif names count as images. Matching is by exact case, and other names, such as 'audio',
  // or a missing one give 'unknown' rather than an error.
  it.each([
    ['gif', 'image'],
    ['gifv', 'image'],
    ['image', 'image'],
    ['video', 'video'],
    ['Image', 'unknown'],
    ['audio', 'unknown'],
    [undefined, 'unknown'],
  ])('reads the type name %j as %s', (name, type) => {
    expect(parseAttachmentMediaType(name)).toBe(type);
  });
});
