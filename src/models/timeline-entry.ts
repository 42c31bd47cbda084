/*
 * Carries the data of one timeline item as a readonly object, built in one step from a plain
 * record of fields. The constructor takes over the references it is given, and `equals` relies on
 * this, because it compares several of the nested objects by identity. Other code reads the fields
 * directly: flattening a thread, for example, uses the author id to choose a row's level and the
 * creation time to order rows. The two text forms differ in how much of the entry they show.
 */
import type { DeliveryData } from './delivery-data';
import type { EngagementSummary } from './engagement-summary';
import type { LinkData } from './link-data';
import type { LinkPreviewData } from './link-preview-data';
import type { LocationData } from './location-data';
import type { MediaAttachment } from './media-attachment';
import type { TimelineNetworkInfo } from './timeline-network-info';
import type { Visibility } from './visibility';

/**
 * The constructor's input, which the class also implements. An existing entry can therefore be
 * spread to make a changed copy, such as `new TimelineEntry({ ...entry, isFavorited: true })`. A
 * new field must also be added to the class, the constructor and, if it should count, to `equals`;
 * the compiler does not notice when it is left out of `equals`.
 */
export interface TimelineEntryFields {
  readonly id: string;
  /**
   * Empty when the entry answers nothing; `isTopLevel` depends on this.
   */
  readonly parentId: string;
  readonly parentAuthor: string;
  readonly parentAuthorId: string;
  /** Seconds since the epoch; 0 when unknown. */
  readonly creationTimestamp: number;
  readonly backdatedTimeStamp: number;
  readonly modificationTimestamp: number;
  readonly post: string;
  readonly title: string;
  readonly spoilerText: string;
  readonly isReshare: boolean;
  readonly visibility: Visibility;
  readonly author: string;
  /**
   * Thread flattening compares this id with the parent's: an answer by the same author stays at
   * the parent's level, except at level 0.
   */
  readonly authorId: string;
  readonly externalLink: string;
  readonly locationData: LocationData;
  readonly isFavorited: boolean;
  /**
   * Compared by identity: two separate lists that both hold 'a' make their entries unequal.
   */
  readonly tags: readonly string[];
  readonly links: readonly LinkData[];
  readonly mediaAttachments: readonly MediaAttachment[];
  readonly networkInfo: TimelineNetworkInfo;
  /**
   * The key is required even when there is no preview, so whoever builds an entry has to pass
   * undefined explicitly.
   */
  readonly linkPreviewData: LinkPreviewData | undefined;
  readonly engagementSummary: EngagementSummary;
  readonly deliveryData: DeliveryData;
}

/**
 * One post, comment or reshared post, never changed after it is made.
 *
 * Equality takes the lists, the counters and the delivery data by identity and
 * ignores the link preview: a copy read from a new server answer never equals
 * the stored one, which is how the entry store knows to notify its watchers.
 */
export class TimelineEntry implements TimelineEntryFields {
  readonly id: string;
  readonly parentId: string;
  readonly parentAuthor: string;
  readonly parentAuthorId: string;
  readonly creationTimestamp: number;
  readonly backdatedTimeStamp: number;
  readonly modificationTimestamp: number;
  readonly post: string;
  readonly title: string;
  readonly spoilerText: string;
  readonly isReshare: boolean;
  readonly visibility: Visibility;
  readonly author: string;
  readonly authorId: string;
  readonly externalLink: string;
  readonly locationData: LocationData;
  readonly isFavorited: boolean;
  readonly tags: readonly string[];
  readonly links: readonly LinkData[];
  readonly mediaAttachments: readonly MediaAttachment[];
  readonly networkInfo: TimelineNetworkInfo;
  readonly linkPreviewData: LinkPreviewData | undefined;
  readonly engagementSummary: EngagementSummary;
  readonly deliveryData: DeliveryData;

  /**
   * Nested objects and lists are kept by reference, not copied. Copying them here would make two
   * entries built from the same fields unequal. It also means that a list must not be changed
   * after it is passed in, since the change would show in each entry that shares it.
   */
  constructor(fields: TimelineEntryFields) {
    this.id = fields.id;
    this.parentId = fields.parentId;
    this.parentAuthor = fields.parentAuthor;
    this.parentAuthorId = fields.parentAuthorId;
    this.creationTimestamp = fields.creationTimestamp;
    this.backdatedTimeStamp = fields.backdatedTimeStamp;
    this.modificationTimestamp = fields.modificationTimestamp;
    this.post = fields.post;
    this.title = fields.title;
    this.spoilerText = fields.spoilerText;
    this.isReshare = fields.isReshare;
    this.visibility = fields.visibility;
    this.author = fields.author;
    this.authorId = fields.authorId;
    this.externalLink = fields.externalLink;
    this.locationData = fields.locationData;
    this.isFavorited = fields.isFavorited;
    this.tags = fields.tags;
    this.links = fields.links;
    this.mediaAttachments = fields.mediaAttachments;
    this.networkInfo = fields.networkInfo;
    this.linkPreviewData = fields.linkPreviewData;
    this.engagementSummary = fields.engagementSummary;
    this.deliveryData = fields.deliveryData;
  }

  /** A post is top-level exactly when it answers nothing. */
  get isTopLevel(): boolean {
    // Only the empty string counts as no parent; an id such as '0' would make the entry an answer.
    return this.parentId === '';
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The type check has to come first, since the lines after it read entry fields from `other`.
    // Visibility and network info are compared through their own `equals`. The location is
    // compared by identity, like the lists, so an equal location in a new object makes the entries
    // differ. A spread copy that replaces only `linkPreviewData` is still equal, so code that
    // relies on this result will not see a new preview.
    return (
      other instanceof TimelineEntry &&
      other.id === this.id &&
      other.parentId === this.parentId &&
      other.parentAuthor === this.parentAuthor &&
      other.parentAuthorId === this.parentAuthorId &&
      other.creationTimestamp === this.creationTimestamp &&
      other.backdatedTimeStamp === this.backdatedTimeStamp &&
      other.modificationTimestamp === this.modificationTimestamp &&
      other.post === this.post &&
      other.title === this.title &&
      other.spoilerText === this.spoilerText &&
      other.isReshare === this.isReshare &&
      other.visibility.equals(this.visibility) &&
      other.author === this.author &&
      other.authorId === this.authorId &&
      other.externalLink === this.externalLink &&
      other.locationData === this.locationData &&
      other.isFavorited === this.isFavorited &&
      other.networkInfo.equals(this.networkInfo) &&
      other.tags === this.tags &&
      other.links === this.links &&
      other.mediaAttachments === this.mediaAttachments &&
      other.engagementSummary === this.engagementSummary &&
      other.deliveryData === this.deliveryData
    );
  }

  /**
   * Includes the full post text, so the result can be long. A test compares this text character by
   * character, with its double space before `externalLink`.
   */
  toString(): string {
    return `TimelineEntry{id: ${this.id}, isReshare: ${this.isReshare}, isFavorited: ${this.isFavorited}, parentId: ${this.parentId}, creationTimestamp: ${this.creationTimestamp}, modificationTimestamp: ${this.modificationTimestamp}, backdatedTimeStamp: ${this.backdatedTimeStamp}, post: ${this.post}, title: ${this.title}, author: ${this.author}, parentAuthor: ${this.parentAuthor}  externalLink:${this.externalLink}}`;
  }

  /**
   * Leaves out the post text, title, author and times, and adds the counters as the engagement
   * summary writes them.
   */
  toShortString(): string {
    return `TimelineEntry{id: ${this.id}, isReshare: ${this.isReshare}, isFavorited: ${this.isFavorited}, parentId: ${this.parentId}, ${this.engagementSummary.toString()}}`;
  }
}
