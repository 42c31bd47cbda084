/*
 * Pins down two pure functions: which part of a message's text a row shows, and which message a
 * reply answers. The first is tried on texts with no, one and two separators.
 */
import { describe, expect, it } from 'vitest';
import { DirectMessage } from '../../models/direct-message';
import { replyTarget, shownMessageText } from './message-texts';

describe('shownMessageText', () => {
  it.each([
    [
      'a text without a cut subject, whole',
      'DM subject\nPrivate hello',
      'DM subject\nPrivate hello',
    ],
    [
      'after one separator, the rest',
      'Private he...\nPrivate hello to bob',
      'Private hello to bob',
    ],
    ['between two separators, the middle', 'a...\nb...\nc', 'b'],
    ['nothing after a separator at the end', 'Hello...\n', ''],
  ])('shows %s', (_case, text, shown) => {
    expect(shownMessageText(text)).toBe(shown);
  });
});

/**
 * Text and time are both taken from the id, so ids have to be numeric strings.
 */
const message = (id: string, senderId: string, recipientId: string) =>
  new DirectMessage({
    id,
    senderId,
    senderScreenName: '',
    recipientId,
    recipientScreenName: '',
    title: '',
    text: id,
    createdAt: Number(id),
    seen: true,
    parentUri: 'uri',
  });

describe('replyTarget', () => {
  it('answers the latest message received, even when the user wrote after it', () => {
    // The user is "3". Message 2 is the last one from somebody else, so it is chosen although
    // message 3 comes later.
    const messages = [message('1', '3', '5'), message('2', '5', '3'), message('3', '3', '5')];
    expect(replyTarget(messages, '3')?.id).toBe('2');
  });

  it('has none while only the user has written', () => {
    // Leaving out the user's own messages empties the list, and that gives undefined.
    expect(replyTarget([message('1', '3', '5')], '3')).toBeUndefined();
  });
});
