/*
 * Records what a reader reports as one list of tagged calls, so a test can check both content and
 * order across the three kinds. Each method only appends, and the summary is derived from that
 * list.
 */
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';
import type { ReaderRecorder, RecordedTag } from '../serializers/reader-recorder';

export type RecordedCall =
  | { readonly kind: 'connection'; readonly profile: Profile; readonly connection: Connection }
  | { readonly kind: 'hashtag'; readonly profile: Profile; readonly tag: RecordedTag }
  | {
      readonly kind: 'resharedVia';
      readonly profile: Profile;
      readonly postId: string;
      readonly accountId: string;
    };

/** A recorder for tests: keeps every call in order. */
export class RecordingRecorder implements ReaderRecorder {
  /**
   * Nothing is merged or dropped: the same connection reported twice gives two entries.
   */
  readonly calls: RecordedCall[] = [];

  upsertConnection(profile: Profile, connection: Connection): void {
    this.calls.push({ kind: 'connection', profile, connection });
  }

  addHashtag(profile: Profile, tag: RecordedTag): void {
    this.calls.push({ kind: 'hashtag', profile, tag });
  }

  upsertResharedVia(profile: Profile, postId: string, accountId: string): void {
    this.calls.push({ kind: 'resharedVia', profile, postId, accountId });
  }

  /** The calls in a short form: "connection:5", "hashtag:test", "resharedVia:3<-5". */
  get summary(): string[] {
    // Rebuilt from the list at each read, so it includes calls made since the last one. The
    // profile is left out, so calls that differ only in profile look alike here; compare the calls
    // themselves for that.
    return this.calls.map((call) => {
      switch (call.kind) {
        case 'connection':
          return `connection:${call.connection.id}`;
        case 'hashtag':
          return `hashtag:${call.tag.name}`;
        case 'resharedVia':
          return `resharedVia:${call.postId}<-${call.accountId}`;
      }
    });
  }
}
