import type { Hashtag } from '../../models/hashtag';

/** The tags the application has met, under every account, for autocompletion. */
export interface IHashtagRepo {
  /** Stores the tag; a stored tag of the same text is replaced. */
  add(tag: Hashtag): void;
  /** At most 100 tag texts in tag order (case ignored), matching as `matchHashtags` does. */
  getMatchingHashTags(text: string): string[];
  /** Removes every tag; settles when they are gone. */
  clear(): Promise<void>;
}
