/*
 * Stores tags in a box keyed by their text, so adding a known text replaces its tag, and leaves
 * the choice and order of suggestions to `matchHashtags`.
 */
import type { Hashtag } from '../../models/hashtag';
import { matchHashtags } from '../hashtag-matching';
import type { IHashtagRepo } from '../interfaces/hashtag-repo';
import type { ObjectBox } from './object-box';
import type { ObjectBoxCache } from './object-box-cache';
import { hashtagEntity, type StoredHashtag } from './object-box-model';

/** The tags met under every account, kept in the shared store. */
export class ObjectBoxHashtagRepo implements IHashtagRepo {
  private readonly box: ObjectBox<Hashtag, StoredHashtag>;

  constructor(cache: ObjectBoxCache) {
    this.box = cache.store.box(hashtagEntity);
  }

  add(tag: Hashtag): void {
    this.box.put(tag);
  }

  /**
   * The box's keys are the tag texts themselves, so no tag has to be rebuilt.
   */
  getMatchingHashTags(text: string): string[] {
    return matchHashtags(this.box.keys(), text);
  }

  clear(): Promise<void> {
    return this.box.removeAll();
  }
}
