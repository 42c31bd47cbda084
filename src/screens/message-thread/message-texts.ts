import type { DirectMessage } from '../../models/direct-message';

// A long subject is cut to its start and "..." and comes before the body.
const subjectSeparator = '...\n';

/** What a message row shows: the text after a cut subject, or the whole text. */
export function shownMessageText(text: string): string {
  const pieces = text.split(subjectSeparator);
  return pieces.length === 1 ? text : (pieces[1] ?? '');
}

/** The latest message someone else sent: a reply answers that one. */
export function replyTarget(
  messages: readonly DirectMessage[],
  userId: string,
): DirectMessage | undefined {
  return messages.filter((message) => message.senderId !== userId).at(-1);
}
