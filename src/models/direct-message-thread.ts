import type { DirectMessage } from './direct-message';

/** One conversation: its messages oldest first, and everyone who wrote or received one. */
export class DirectMessageThread {
  constructor(
    readonly messages: readonly DirectMessage[],
    /** Distinct sender and recipient ids, in order of first appearance. */
    readonly participantIds: readonly string[],
    readonly title: string,
    /** The key of the conversation. */
    readonly parentUri: string,
  ) {}

  get key(): string {
    return JSON.stringify([
      this.title,
      this.parentUri,
      this.messages.map((message) => message.key),
      this.participantIds,
    ]);
  }

  /** Another list of messages; the participants list is shared, not copied. */
  copy(messages: readonly DirectMessage[]): DirectMessageThread {
    return new DirectMessageThread(messages, this.participantIds, this.title, this.parentUri);
  }

  deepCopy(): DirectMessageThread {
    return new DirectMessageThread(
      [...this.messages],
      [...this.participantIds],
      this.title,
      this.parentUri,
    );
  }

  /** False for a thread without messages. */
  get allSeen(): boolean {
    return this.messages.length > 0 && this.messages.every((message) => message.seen);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DirectMessageThread &&
      other.title === this.title &&
      other.parentUri === this.parentUri &&
      sameList(other.messages, this.messages, (a, b) => a.equals(b)) &&
      sameList(other.participantIds, this.participantIds, (a, b) => a === b)
    );
  }

  /**
   * Groups messages into conversations by `parentUri`: each thread oldest
   * message first, the threads ordered by their first message, latest first.
   */
  static createThreads(messages: readonly DirectMessage[]): DirectMessageThread[] {
    const groups = new Map<string, DirectMessage[]>();
    for (const message of messages) {
      const group = groups.get(message.parentUri);
      if (group) group.push(message);
      else groups.set(message.parentUri, [message]);
    }
    const threads = [...groups].map(([parentUri, group]) => {
      // A stable sort keeps the server's order among messages of the same second.
      const sorted = [...group].sort((a, b) => a.createdAt - b.createdAt);
      const participants: string[] = [];
      for (const message of sorted) {
        for (const id of [message.senderId, message.recipientId]) {
          if (!participants.includes(id)) participants.push(id);
        }
      }
      const title = sorted.find((message) => message.title !== '')?.title ?? '';
      return new DirectMessageThread(sorted, participants, title, parentUri);
    });
    const startOf = (thread: DirectMessageThread) => thread.messages[0]?.createdAt ?? 0;
    return threads.sort((a, b) => startOf(b) - startOf(a));
  }
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index] as T));
}
