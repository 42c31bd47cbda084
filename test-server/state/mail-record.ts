/**
 * One copy of a private message. Friendica keeps a copy in the sender's and in
 * the recipient's mailbox, each with its own id.
 */
export interface MailRecord {
  readonly id: string;
  /** Whose mailbox this copy is in. */
  readonly ownerId: string;
  readonly senderId: string;
  readonly recipientId: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  seen: boolean;
  /** The same on every copy of every message of one conversation. */
  readonly parentUri: string;
}
