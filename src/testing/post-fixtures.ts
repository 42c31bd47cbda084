import { DeliveryData } from '../models/delivery-data';
import { EngagementSummary } from '../models/engagement-summary';
import { KnownNetworks } from '../models/known-networks';
import { LocationData } from '../models/location-data';
import { TimelineEntry, type TimelineEntryFields } from '../models/timeline-entry';
import { TimelineNetworkInfo } from '../models/timeline-network-info';
import { Visibility } from '../models/visibility';

const network = new TimelineNetworkInfo('Friendica', '', KnownNetworks.friendica);

/** A top-level post by account 5, created at second `id` (for small ids). */
export function status(id: string, fields: Partial<TimelineEntryFields> = {}): TimelineEntry {
  return new TimelineEntry({
    id,
    parentId: '',
    parentAuthor: '',
    parentAuthorId: '',
    creationTimestamp: Number(id),
    backdatedTimeStamp: Number(id),
    modificationTimestamp: Number(id),
    post: `post ${id}`,
    title: '',
    spoilerText: '',
    isReshare: false,
    visibility: Visibility.public,
    author: 'Bob Tester',
    authorId: '5',
    externalLink: '',
    locationData: LocationData.empty,
    isFavorited: false,
    tags: [],
    links: [],
    mediaAttachments: [],
    networkInfo: network,
    linkPreviewData: undefined,
    engagementSummary: new EngagementSummary(),
    deliveryData: DeliveryData.empty,
    ...fields,
  });
}

/** A comment answering `parent`. */
export function reply(
  id: string,
  parent: string,
  fields: Partial<TimelineEntryFields> = {},
): TimelineEntry {
  return status(id, { parentId: parent, ...fields });
}

/** The same post with every field shared, so it equals the original. */
export function sameCopy(entry: TimelineEntry): TimelineEntry {
  return new TimelineEntry(entry);
}

/** The same post as a fresh server read gives it: equal values in new lists. */
export function freshCopy(entry: TimelineEntry): TimelineEntry {
  return new TimelineEntry({ ...entry, tags: [...entry.tags] });
}
