import { Logger } from '../core/logging';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import { directMessagesProvider } from '../controllers/networking/direct-messages-client';
import type { Profile } from '../models/auth/profile';
import { DirectMessageThread } from '../models/direct-message-thread';
import { directMessageThreadServiceProvider } from './direct-message-thread-service';

const logger = Logger.get('DirectMessageThreadIdsProvider');

/** The keys (`parentUri`s) of the account's conversations; each thread lives in its own holder. */
export class DirectMessageThreadIds extends Notifier<readonly string[]> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(_ref: Ref): readonly string[] {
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
        thread.state = thread.state.copy([]);
      } else {
        kept.push(parentUri);
      }
    }
    if (kept.length !== this.state.length) this.state = kept;
  }

  /** Reads all messages again; a failure keeps the conversations listed before. */
  update(): Promise<void> {
    return this.keepAliveWhile(this.reload());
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
    for (const thread of threads) {
      this.ref.readNotifier(
        directMessageThreadServiceProvider(this.profile, thread.parentUri),
      ).state = thread;
    }
    this.state = threads.map((thread) => thread.parentUri);
  }
}

export const directMessageThreadIdsProvider = notifierFamily(
  (profile: Profile) => new DirectMessageThreadIds(profile),
  { name: 'directMessageThreadIdsProvider', keepAlive: true },
);
