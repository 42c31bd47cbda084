/*
 * Holds the keys of an account's conversations as state, while the threads themselves are written
 * into one `directMessageThreadServiceProvider` holder per key. A reload groups the messages it
 * reads into threads, fills the holders and then replaces the key list. A newly sent message takes
 * the same path and then starts a reload. Holders are written before the keys that name them, so a
 * listener following a new key finds its thread instead of a placeholder.
 */
import { Logger } from '../core/logging';
import { err, execErrorCast, guardAsync, type ExecError, type Result } from '../core/result';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import {
  directMessagesProvider,
  postDirectMessageProvider,
} from '../controllers/networking/direct-messages-client';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';
import type { DirectMessage } from '../models/direct-message';
import { DirectMessageThread } from '../models/direct-message-thread';
import { directMessageThreadServiceProvider } from './direct-message-thread-service';
import { featureCheckResultProvider } from './feature-check';
import { FernwickFeatures } from './fernwick-features';

const logger = Logger.get('DirectMessageThreadIdsProvider');

/** The keys (`parentUri`s) of the account's conversations; each thread lives in its own holder. */
export class DirectMessageThreadIds extends Notifier<readonly string[]> {
  constructor(readonly profile: Profile) {
    super();
  }

  /** Empty until the reload it starts has ended. */
  build(ref: Ref): readonly string[] {
    // Deferred so that the reload starts after this method has returned the first state, not in
    // the middle of the build.
    ref.defer(() => void this.update());
    return [];
  }

  /**
   * A block deletes the user's messages with the contact on the server (both
   * copies): their conversations go here too, without asking.
   */
  dropConversationsWith(contactId: string): void {
    const kept: string[] = [];
    for (const parentUri of this.state) {
      const thread = this.ref.readNotifier(
        directMessageThreadServiceProvider(this.profile, parentUri),
      );
      if (thread.state.participantIds.includes(contactId)) {
        // The holder stays alive without its key, so it is emptied as well; dropping the key alone
        // would leave the messages readable there.
        thread.state = thread.state.copy([]);
      } else {
        kept.push(parentUri);
      }
    }
    // `kept` is drawn from the state, so equal lengths mean nothing was dropped and the array is
    // left alone. With three keys and one match, 2 differs from 3 and the shorter list is set.
    if (kept.length !== this.state.length) this.state = kept;
  }

  /** Reads all messages again; a failure keeps the conversations listed before. */
  update(): Promise<void> {
    return this.keepAliveWhile(this.reload());
  }

  /**
   * Starts a conversation; the list is read again afterwards, whatever the
   * answer, while the conversations listed so far stay shown.
   */
  newThread(receiver: Connection, text: string): Promise<Result<DirectMessage, ExecError>> {
    return this.keepAliveWhile(this.send(receiver, text));
  }

  private async reload(): Promise<void> {
    const answer = await this.ref.future(directMessagesProvider(this.profile));
    if (answer.isErr()) {
      logger.severe(
        `Error getting direct messages: ${answer.error}`,
        answer.error,
        answer.error.trace,
      );
      return;
    }
    const threads = DirectMessageThread.createThreads(answer.value);
    this.storeThreads(threads);
    this.state = threads.map((thread) => thread.parentUri);
    logger.fine(`Updated ${answer.value.length} direct messages, across ${threads.length} threads`);
  }

  private async send(
    receiver: Connection,
    text: string,
  ): Promise<Result<DirectMessage, ExecError>> {
    if (this.profile.credentials instanceof OAuthCredentials) {
      const allowed = this.ref.read(
        featureCheckResultProvider(this.profile, FernwickFeatures.directMessageCreation),
      );
      // Returns before both the post and the reload, so a refusal starts neither. Credentials of
      // other kinds skip this check.
      if (allowed.isErr()) return err(allowed.error);
    }
    // `guardAsync` wraps an answer that is itself a `Result`; the closing `andThen` unwraps the
    // inner one, so a thrown error and a returned one end in the same shape.
    const sent = execErrorCast(
      await guardAsync(() =>
        this.ref.future(postDirectMessageProvider(this.profile, undefined, receiver.id, text)),
      ),
    ).andThen((result) => result);
    if (sent.isOk()) {
      const threads = DirectMessageThread.createThreads([sent.value]);
      this.storeThreads(threads);
      // With [a, b] listed and c sent, the list is [a, b, c] until a successful reload replaces it
      // whole.
      this.state = [...this.state, ...threads.map((thread) => thread.parentUri)];
    } else {
      logger.severe(`Error sending direct message: ${sent.error}`, sent.error, sent.error.trace);
    }
    // Not awaited, so the caller gets the answer without waiting for the list; `update` keeps the
    // notifier alive for its own duration.
    void this.update();
    return sent;
  }

  private storeThreads(threads: readonly DirectMessageThread[]): void {
    for (const thread of threads) {
      this.ref.readNotifier(
        directMessageThreadServiceProvider(this.profile, thread.parentUri),
      ).state = thread;
    }
  }
}

export const directMessageThreadIdsProvider = notifierFamily(
  (profile: Profile) => new DirectMessageThreadIds(profile),
  { name: 'directMessageThreadIdsProvider', keepAlive: true },
);
