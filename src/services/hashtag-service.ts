import { Logger } from '../core/logging';
import { textOf } from '../core/result';
import { Notifier, notifierFamily, provider, type Ref } from '../core/state';
import { ObjectBoxHashtagRepo } from '../data/db/object-box-hashtag-repo';
import type { IHashtagRepo } from '../data/interfaces/hashtag-repo';
import type { Profile } from '../models/auth/profile';
import { Hashtag } from '../models/hashtag';
import type { RecordedTag } from '../serializers/reader-recorder';
import { objectBoxCacheProvider } from '../data/application-values';
import { hashtagFollowCheckProvider } from './followed-tags';

const logger = Logger.get('HashtagService');

/** One repository for every account: a tag met anywhere is offered everywhere. */
export const _hashtagRepoProvider = provider<IHashtagRepo>(
  (ref) => new ObjectBoxHashtagRepo(ref.watch(objectBoxCacheProvider)),
  { name: '_hashtagRepoProvider', keepAlive: true },
);

/** The tag names met so far that match `searchString`, for autocompletion. */
export class HashtagService extends Notifier<string[]> {
  constructor(
    readonly profile: Profile,
    readonly searchString: string,
  ) {
    super();
  }

  build(ref: Ref): string[] {
    return ref.watch(_hashtagRepoProvider).getMatchingHashTags(this.searchString);
  }

  /**
   * Remembers the tag (replacing a stored one of the same text). The list is
   * not searched again here; watchers are told so that they may ask.
   */
  add(tag: Hashtag): void {
    this.ref.read(_hashtagRepoProvider).add(tag);
    this.ref.invalidate(hashtagFollowCheckProvider(this.profile, tag.tag));
    this.notifyListeners();
  }

  /** Forgets every tag of every account. */
  async clear(): Promise<void> {
    await this.keepAliveWhile(this.ref.read(_hashtagRepoProvider).clear());
    this.notifyListeners();
  }
}

export const hashtagServiceProvider = notifierFamily(
  (profile: Profile, searchString: string = '') => new HashtagService(profile, searchString),
  {
    name: 'hashtagServiceProvider',
    key: (profile, searchString = '') => JSON.stringify([profile.id, searchString]),
  },
);

/**
 * Remembers a tag that a reader met. Remembering is a side effect of reading,
 * so a store that cannot take the tag is logged and never fails the read.
 */
export function recordHashtag(ref: Ref, profile: Profile, { name, url }: RecordedTag): void {
  try {
    const tag = new Hashtag(name, url, { updateTime: new Date(ref.scheduler.now()) });
    ref.readNotifier(hashtagServiceProvider(profile)).add(tag);
  } catch (error) {
    logger.severe(`Error recording hashtag ${name} for ${profile}: ${textOf(error)}`);
  }
}
