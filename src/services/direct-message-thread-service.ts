import { Logger } from '../core/logging';
import {
  buildErrorResult,
  captureStackTrace,
  err,
  ErrorType,
  execErrorCast,
  guardAsync,
  type ExecError,
  type Result,
} from '../core/result';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import {
  markDirectMessageReadProvider,
  postDirectMessageProvider,
  updateThreadProvider,
} from '../controllers/networking/direct-messages-client';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import type { Profile } from '../models/auth/profile';
import type { DirectMessage } from '../models/direct-message';
import { DirectMessageThread } from '../models/direct-message-thread';
import { featureCheckResultProvider } from './feature-check';
import { FernwickFeatures } from './fernwick-features';

const logger = Logger.get('DirectMessageThreadServiceProvider');

/** One conversation of the account, keyed by the `parentUri` of its messages. */
export class DirectMessageThreadService extends Notifier<DirectMessageThread> {
  constructor(
    readonly profile: Profile,
    readonly id: string,
  ) {
    super();
  }

  build(_ref: Ref): DirectMessageThread {
    logger.finest(() => `build id = ${this.id}`);
    return new DirectMessageThread([], [], 'Uninitialized', '');
  }

  /** The placeholder thread has no `parentUri` yet; the key is the same conversation. */
  private get parentUri(): string {
    return this.state.parentUri === '' ? this.id : this.state.parentUri;
  }

  /** Reads the conversation again; a failure keeps the thread as it is. */
  async refresh(): Promise<void> {
    const answer = await this.keepAliveWhile(
      this.ref.future(updateThreadProvider(this.profile, this.parentUri)),
    );
    if (answer.isErr()) return;
    const messages = [...answer.value].sort((a, b) => a.createdAt - b.createdAt);
    // A conversation opened before any list reload filed it (a reloaded page) takes its
    // subject, people and key from its messages, rather than the placeholder's.
    const read =
      this.state.parentUri === ''
        ? DirectMessageThread.createThreads(messages).find((t) => t.parentUri === this.id)
        : undefined;
    this.state = read ?? this.state.copy(messages);
  }

  /**
   * A message counts as this thread's by its id, so a copy that was marked
   * seen since the screen took it is still accepted.
   */
  private refuseForeign(message: DirectMessage): Result<never, ExecError> | undefined {
    const thread = this.state;
    const inThread = thread.messages.some(
      (m) => m.id === message.id && m.parentUri === message.parentUri,
    );
    if (inThread) return undefined;
    const text = `Message is not for this thread: ${thread.parentUri}, ${message.key}`;
    logger.severe(text, undefined, captureStackTrace(DirectMessageThreadService));
    return buildErrorResult(ErrorType.notFound, text);
  }

  /**
   * Replies to the other side of the conversation: to the sender, or to the
   * recipient when the message replied to is the user's own.
   */
  newReplyMessage(
    original: DirectMessage,
    text: string,
  ): Promise<Result<DirectMessage, ExecError>> {
    return this.keepAliveWhile(this.reply(original, text));
  }

  private async reply(
    original: DirectMessage,
    text: string,
  ): Promise<Result<DirectMessage, ExecError>> {
    const refused = this.refuseForeign(original);
    if (refused) return refused;
    if (this.profile.credentials instanceof OAuthCredentials) {
      const allowed = this.ref.read(
        featureCheckResultProvider(this.profile, FernwickFeatures.directMessageCreation),
      );
      if (allowed.isErr()) return err(allowed.error);
    }
    const receiver =
      original.senderId === this.profile.userId ? original.recipientId : original.senderId;
    const sent = execErrorCast(
      await guardAsync(() =>
        this.ref.future(postDirectMessageProvider(this.profile, original.id, receiver, text)),
      ),
    ).andThen((result) => result);
    if (sent.isErr()) {
      logger.severe(`Error getting direct messages: ${sent.error}`, sent.error, sent.error.trace);
      return sent;
    }
    const thread = this.state.deepCopy();
    this.state = thread.copy([...thread.messages, sent.value]);
    return sent;
  }

  /** Marks one message of the thread read on the server and keeps the server's copy. */
  markMessageRead(message: DirectMessage): Promise<void> {
    return this.keepAliveWhile(this.markRead(message));
  }

  private async markRead(message: DirectMessage): Promise<void> {
    if (this.refuseForeign(message)) return;
    const answer = await this.ref.future(markDirectMessageReadProvider(this.profile, message));
    if (answer.isErr()) {
      logger.severe(
        `Error getting direct messages: ${answer.error}`,
        answer.error,
        answer.error.trace,
      );
      return;
    }
    const thread = this.state.deepCopy();
    const messages = thread.messages.map((m) => (m.id === message.id ? answer.value : m));
    this.state = thread.copy(messages);
  }
}

export const directMessageThreadServiceProvider = notifierFamily(
  (profile: Profile, id: string) => new DirectMessageThreadService(profile, id),
  {
    name: 'directMessageThreadServiceProvider',
    key: (profile, id) => JSON.stringify([profile.id, id]),
    keepAlive: true,
  },
);
