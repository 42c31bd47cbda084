/*
 * Keeps hashtags in a map keyed by their tag text, so adding the same text again replaces the
 * earlier entry, and hands those keys to the shared matcher.
 */
import type { Hashtag } from '../../models/hashtag';
import { matchHashtags } from '../hashtag-matching';
import type { IHashtagRepo } from '../interfaces/hashtag-repo';

/** Tags in memory only, matched like the stored ones. */
export class MemoryHashtagRepo implements IHashtagRepo {
  private readonly tags = new Map<string, Hashtag>();

  add(tag: Hashtag): void {
    this.tags.set(tag.tag, tag);
  }

  getMatchingHashTags(text: string): string[] {
    return matchHashtags(this.tags.keys(), text);
  }

  clear(): Promise<void> {
    this.tags.clear();
    return Promise.resolve();
  }
}
