import { stableGuid } from './hex-ids';
import type { HostState, UserRecord } from './host-state';
import type { MailRecord } from './mail-record';

export interface NewMail {
  readonly title: string;
  readonly body: string;
  /** The sender's copy of the message answered; its conversation goes on. */
  readonly replyTo?: MailRecord;
}

/**
 * Sends a message: the sender's copy (seen) and then the recipient's (unseen),
 * each with the next id. Gives the sender's copy.
 */
export function sendMail(
  host: HostState,
  sender: UserRecord,
  recipient: UserRecord,
  mail: NewMail,
): MailRecord {
  const createdAt = host.clock.tick();
  const copy = (ownerId: string, parentUri: string): MailRecord => ({
    id: host.ids.next('mail'),
    ownerId,
    senderId: sender.id,
    recipientId: recipient.id,
    title: mail.title,
    body: mail.body,
    createdAt,
    seen: ownerId === sender.id,
    parentUri,
  });
  const first = copy(sender.id, mail.replyTo?.parentUri ?? '');
  // A new conversation is named like Friendica's: the recipient's address and a guid.
  const parentUri =
    mail.replyTo?.parentUri ??
    `${recipient.username}@${host.name}:${stableGuid(`${host.name}:mail:${first.id}`)}`;
  const own = { ...first, parentUri };
  host.mails.push(own, copy(recipient.id, parentUri));
  return own;
}

/** The messages in one user's mailbox, newest first. */
export function mailboxOf(host: HostState, userId: string): MailRecord[] {
  return host.mails
    .filter((mail) => mail.ownerId === userId)
    .sort((a, b) => compareDecimal(b.id, a.id));
}

function compareDecimal(a: string, b: string): number {
  const [x, y] = [BigInt(a), BigInt(b)];
  return x === y ? 0 : x < y ? -1 : 1;
}
