import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';

/** A hashtag met in a status: its name and the address the server gave for it. */
export interface RecordedTag {
  readonly name: string;
  readonly url: string;
}

/**
 * Where the status reader records what it meets, for the account whose server
 * sent the JSON: every author as a contact, every tag for autocompletion, and
 * who reshared a reshared post. The application services implement it; the
 * reader only calls it and never waits for it.
 */
export interface ReaderRecorder {
  upsertConnection(profile: Profile, connection: Connection): void;
  addHashtag(profile: Profile, tag: RecordedTag): void;
  upsertResharedVia(profile: Profile, postId: string, accountId: string): void;
}

/** Records nothing; for reads whose results are not to be remembered. */
export const noOpRecorder: ReaderRecorder = {
  upsertConnection: () => {},
  addHashtag: () => {},
  upsertResharedVia: () => {},
};
