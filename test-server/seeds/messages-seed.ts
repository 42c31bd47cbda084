import { findUser, type HostState, type UserRecord } from '../state/host-state';
import { sendMail } from '../state/mails';
import { addNotification, type NewNotification } from '../state/notification-record';
import { findStatus } from '../state/status-queries';
import { expectId } from './seed-helpers';
import { seedIds as ids } from './seed-ids';
import { alice, bob, dave } from './users';

/**
 * alpha.test's notifications and private messages, made from the seeded
 * follows, posts, reshares and favourites. Notifications take the time of what
 * they tell about, so seeding them moves no clock.
 */
export function seedAlphaMessages(host: HostState): void {
  const [a, b, d] = [alice, bob, dave].map((user) => requireUser(host, user.id)) as [
    UserRecord,
    UserRecord,
    UserRecord,
  ];
  const status = (id: string) => {
    const found = findStatus(host, id);
    if (!found) throw new Error(`Seed status ${id} is missing`);
    return found;
  };
  const notice = (id: string, fields: NewNotification) =>
    expectId(addNotification(host, fields), id);
  const about = (id: string) => ({ statusId: id, createdAt: status(id).createdAt });
  const since = b.createdAt;

  notice(ids.aliceFollowNotice, {
    userId: a.id,
    kind: 'follow',
    fromId: b.id,
    statusId: null,
    createdAt: since,
  });
  notice(ids.bobFollowNotice, {
    userId: b.id,
    kind: 'follow',
    fromId: a.id,
    statusId: null,
    createdAt: since,
  });
  notice(ids.aliceFollowRequestNotice, {
    userId: a.id,
    kind: 'follow_request',
    fromId: d.id,
    statusId: null,
    createdAt: d.createdAt,
  });
  notice(ids.aliceMentionNotice, {
    userId: a.id,
    kind: 'mention',
    fromId: b.id,
    ...about(ids.bobMention),
  });
  // The real server calls a plain reply a mention too.
  notice(ids.aliceReplyNotice, {
    userId: a.id,
    kind: 'mention',
    fromId: b.id,
    ...about(ids.bobReply),
  });
  notice(ids.bobReplyNotice, {
    userId: b.id,
    kind: 'mention',
    fromId: a.id,
    ...about(ids.aliceReply),
  });
  notice(ids.aliceReshareNotice, {
    userId: a.id,
    kind: 'reblog',
    fromId: b.id,
    ...about(ids.bobReshare),
  });
  // The favourite of a post the favouriter also reshared carries the reshare wrapper (05g).
  notice(ids.aliceFavouriteNotice, {
    userId: a.id,
    kind: 'favourite',
    fromId: b.id,
    statusId: ids.bobReshare,
    createdAt: status(ids.alicePost).changedAt,
  });
  notice(ids.alicePhotoFavouriteNotice, {
    userId: a.id,
    kind: 'favourite',
    fromId: b.id,
    statusId: ids.alicePhoto,
    createdAt: status(ids.alicePhoto).changedAt,
  });

  // The recorded conversation (12): every message has a copy in both mailboxes.
  const first = expectId(
    sendMail(host, a, b, { title: 'DM subject', body: 'Private hello to bob' }),
    ids.aliceMail,
  );
  const bobsCopy = host.mails.find((m) => m.ownerId === b.id && m.parentUri === first.parentUri);
  expectId(bobsCopy ?? { id: '' }, ids.aliceMailToBob);
  expectId(
    sendMail(host, b, a, {
      title: first.title,
      body: 'Thanks alice, reply here',
      replyTo: bobsCopy,
    }),
    ids.bobReplyMail,
  );
  expectId(host.mails.at(-1) ?? { id: '' }, ids.bobReplyMailToAlice);
}

function requireUser(host: HostState, id: string): UserRecord {
  const user = findUser(host, id);
  if (!user) throw new Error(`Seed user ${id} is missing`);
  return user;
}
