export interface DirectMessageFields {
  readonly id: string;
  readonly senderId: string;
  readonly senderScreenName: string;
  readonly recipientId: string;
  readonly recipientScreenName: string;
  /** The subject; may be empty. */
  readonly title: string;
  readonly text: string;
  /** Seconds since the epoch; 0 when the server gives none or an unreadable one. */
  readonly createdAt: number;
  readonly seen: boolean;
  /** The URI of the conversation's first message, the same on every message of it. */
  readonly parentUri: string;
}

/** One private message of the account, as the server's own interface gives it. */
export class DirectMessage implements DirectMessageFields {
  readonly id: string;
  readonly senderId: string;
  readonly senderScreenName: string;
  readonly recipientId: string;
  readonly recipientScreenName: string;
  readonly title: string;
  readonly text: string;
  readonly createdAt: number;
  readonly seen: boolean;
  readonly parentUri: string;

  constructor(fields: DirectMessageFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.senderScreenName = fields.senderScreenName;
    this.recipientId = fields.recipientId;
    this.recipientScreenName = fields.recipientScreenName;
    this.title = fields.title;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.seen = fields.seen;
    this.parentUri = fields.parentUri;
  }

  /** Equal messages have equal keys: every field takes part. */
  get key(): string {
    return JSON.stringify([
      this.id,
      this.senderId,
      this.senderScreenName,
      this.recipientId,
      this.recipientScreenName,
      this.title,
      this.text,
      this.createdAt,
      this.seen,
      this.parentUri,
    ]);
  }

  /** The same message, marked seen. */
  copy(): DirectMessage {
    return new DirectMessage({ ...this, seen: true });
  }

  equals(other: unknown): boolean {
    return other instanceof DirectMessage && other.key === this.key;
  }
}
