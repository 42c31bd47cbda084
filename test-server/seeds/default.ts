/*
 * Builds the two hosts the tests start from and stores them in the server state. Each host is
 * filled by the same state functions that the routes use, so its records come about as they would
 * through requests. The order of calls matters: statuses are numbered as they are created, and the
 * tests spell those numbers out. Created records pass through expectId together with the id that
 * seed-ids holds for them, and later steps refer to them.
 */
import { createHostState, type HostState } from '../state/host-state';
import { addMedia } from '../state/media';
import { addPhoto, recordedPhotoBytes } from '../state/photos';
import type { ServerState } from '../state/server-state';
import { FOLLOWERS_CIRCLE, openAudience, type StatusRecord } from '../state/status-record';
import { favourite, reblog } from '../state/interactions';
import { addStatus, type NewStatus } from '../state/statuses';
import { followTag } from '../state/followed-tags';
import { seedAlphaMessages } from './messages-seed';
import { addSeedApp, addTestUser, expectId } from './seed-helpers';
import { seedIds as ids } from './seed-ids';
import { ALPHA, alice, BETA, bob, carla, dave } from './users';

/** The blurhash of the recorded green test picture (11b). */
const RECORDED_BLURHASH =
  '|02J^3l+fQl+fQl+fQl+fQqDfkfQfkfQfkfQfkfQfQfQfQfQfQfQfQfQfQqDfkfQfkfQfkfQfkfQfQfQfQfQfQfQfQfQfQqDfkfQfkfQfkfQfkfQfQfQfQfQfQfQfQfQfQqDfkfQfkfQfkfQfkfQfQfQfQfQfQfQfQfQfQ';

/** alpha.test's rules, shown before signing in. */
const seedRules = [
  { id: '1', text: 'Be kind to each other.' },
  { id: '2', text: 'No advertising.' },
];

/** alpha.test: alice and bob follow each other, dave waits for alice; beta.test: carla. */
export function seedDefault(state: ServerState): void {
  // Each call builds new hosts and stores them under the same two names, so seeding again replaces
  // what a test has changed.
  state.hosts.set(ALPHA, seedAlpha());
  state.hosts.set(BETA, seedBeta());
}

function seedAlpha(): HostState {
  // The rules list is copied so that adding or removing a rule on the host leaves seedRules as it
  // is. The two rule objects themselves are still shared.
  const host = createHostState(ALPHA, { title: 'Friendica Alpha', rules: [...seedRules] });
  const app = addSeedApp(host);
  // Alice comes first on purpose for the tests: one of them takes users[0] as the author of posts
  // that must appear in alice's home.
  const a = addTestUser(host, alice, app);
  const b = addTestUser(host, bob, app);
  const d = addTestUser(host, dave, app);
  // A follow runs in one direction, so following each other takes two records.
  host.follows.push({ followerId: a.id, followedId: b.id }, { followerId: b.id, followedId: a.id });
  // A request is not a follow: until it is accepted, dave's home lacks alice's posts and he cannot
  // read what she wrote for her followers.
  host.followRequests.push({ id: ids.daveFollowRequest, requesterId: d.id, targetId: a.id });
  host.circles.push(
    { id: ids.aliceFriendsCircle, ownerId: a.id, title: 'Friends', memberIds: [b.id] },
    { id: ids.aliceNeighboursCircle, ownerId: a.id, title: 'Neighbours', memberIds: [d.id, b.id] },
    { id: ids.bobFriendsCircle, ownerId: b.id, title: 'Friends', memberIds: [a.id] },
  );
  followTag(host, a.id, 'test');
  // New statuses belong at the end of this sequence. One put between the others would shift the
  // ids after it, and with them the lists in the timeline tests.
  const post = (id: string, status: NewStatus): StatusRecord =>
    expectId(addStatus(host, status), id);

  const first = post(ids.alicePost, { author: a, text: 'Hello from alice, first post #test' });
  post(ids.bobMention, { author: b, text: 'Hi @alice how are you?' });
  const reply = post(ids.bobReply, { author: b, text: 'Nice first post!', inReplyTo: first });
  post(ids.aliceReply, { author: a, text: 'Thank you, bob! Glad you like it.', inReplyTo: reply });
  post(ids.aliceUnlisted, {
    author: a,
    text: 'Second post with **markdown**',
    spoilerText: 'cw here',
    visibility: 'unlisted',
  });
  // The picture has to exist before the post, which takes the finished media record.
  const picture = expectId(
    addMedia(host, a, {
      extension: 'jpeg',
      description: 'green box',
      width: 80,
      height: 60,
      blurhash: RECORDED_BLURHASH,
    }),
    ids.alicePhotoMedia,
  );
  const photo = post(ids.alicePhoto, { author: a, text: 'post with a picture', media: [picture] });
  expectId(photo.attachments[0] ?? { id: '' }, ids.alicePhotoAttachment);
  // A reshare takes a number from the same sequence as the posts: this one is 7, and bob's next
  // post is 8.
  expectId(reblog(host, b, first), ids.bobReshare);
  post(ids.bobHashtags, { author: b, text: 'Weekend plans #hiking #Outdoors' });
  // Starts from a fresh openAudience() and replaces just the lists that are given. "as const"
  // keeps the type at the literal 'private', which would otherwise widen to string.
  const toAudience = (audience: Partial<ReturnType<typeof openAudience>>) => ({
    visibility: 'private' as const,
    audience: { ...openAudience(), ...audience },
  });
  // The Friends circle holds bob alone, so he may read this post and dave may not.
  post(ids.aliceCirclePost, {
    author: a,
    text: 'Only for my Friends circle',
    ...toAudience({ allowGid: [ids.aliceFriendsCircle] }),
  });
  post(ids.aliceToBob, {
    author: a,
    text: '@bob secret direct note',
    ...toAudience({ allowCid: [b.id] }),
  });
  // Bob reads this as a follower of alice; dave's waiting request does not make him one.
  post(ids.aliceFollowersPost, {
    author: a,
    text: 'For my followers only',
    ...toAudience({ allowGid: [FOLLOWERS_CIRCLE] }),
  });
  post(ids.bobTestTag, { author: b, text: 'Coffee time #test' });
  post(ids.davePost, { author: d, text: 'Hello, I am dave #introductions' });
  favourite(host, b, first);
  favourite(host, b, photo);
  favourite(host, a, reply);
  // Alice's album, with the recorded upload (10f); its time does not move the clock.
  expectId(
    addPhoto(host, a, {
      album: 'TestAlbum',
      filename: 'test.png',
      description: 'a red box',
      bytes: recordedPhotoBytes(),
      facts: { mimeType: 'image/png', extension: 'png', width: 64, height: 48 },
      created: host.clock.now(),
    }).media,
    ids.aliceAlbumPhotoMedia,
  );
  seedAlphaMessages(host);
  return host;
}

function seedBeta(): HostState {
  // No rules are passed here, and the instance rules route answers an empty list for this host.
  const host = createHostState(BETA, { title: 'Friendica Beta' });
  const c = addTestUser(host, carla, addSeedApp(host));
  // Kept in a variable because carla's later post answers it, which gives this host a reply by the
  // author to herself.
  const first = expectId(
    addStatus(host, { author: c, text: 'Hello from beta #test' }),
    ids.carlaPost,
  );
  expectId(
    addStatus(host, { author: c, text: 'A quiet unlisted note', visibility: 'unlisted' }),
    ids.carlaUnlisted,
  );
  expectId(
    addStatus(host, { author: c, text: 'Answering myself', inReplyTo: first }),
    ids.carlaReply,
  );
  return host;
}
