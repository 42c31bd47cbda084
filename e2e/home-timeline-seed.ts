import type { Page } from '@playwright/test';
import { ALPHA, addStatus, bob, dave, type TestServer, type TestUser } from '../test-server';
import { findUser } from '../test-server/state/host-state';
import { reblog } from '../test-server/state/interactions';
import { addPhoto, recordedPhotoBytes } from '../test-server/state/photos';
import { storeSignedInAccounts } from './stored-accounts';

/** Adds `count` public posts by bob to alice's home timeline on alpha.test, newest last. */
export function seedHomePosts(server: TestServer, count: number): void {
  const host = server.host(ALPHA);
  const author = findUser(host, bob.id)!;
  for (let i = 1; i <= count; i++) {
    addStatus(host, { author, text: `Walk number ${i} along the river` });
  }
}

/**
 * Puts a mix on top of alice's home timeline, newest first: a post of
 * dave's (whom alice does not follow) that bob reshared, one behind a content warning, a video,
 * a link with its preview card, a comment, a picture post.
 */
export function seedMixedHomePosts(server: TestServer): void {
  const host = server.host(ALPHA);
  const [author, resharer] = [findUser(host, dave.id)!, findUser(host, bob.id)!];
  const { media } = addPhoto(host, resharer, {
    album: 'River',
    filename: 'dusk.png',
    description: 'the river at dusk',
    bytes: recordedPhotoBytes(),
    facts: { mimeType: 'image/png', extension: 'png', width: 64, height: 48 },
  });
  const evening = addStatus(host, {
    author: resharer,
    text: 'Evening by the river',
    media: [media],
  });
  addStatus(host, { author: resharer, text: 'The water was warm, too.', inReplyTo: evening });
  const { media: cardPicture } = addPhoto(host, resharer, {
    album: 'Wall Photos',
    filename: 'map.png',
    description: 'a map of the trail',
    bytes: recordedPhotoBytes(),
    facts: { mimeType: 'image/png', extension: 'png', width: 64, height: 48 },
  });
  addStatus(host, {
    author: resharer,
    text: 'A good guide to the trail: https://trails.example/river-walk',
    card: {
      url: 'https://trails.example/river-walk',
      title: 'The River Walk',
      description: 'Eight miles along the water, with three bridges and a ferry.',
      providerName: 'trails.example',
      image: `https://${ALPHA}/photo/${cardPicture.resourceId}-0.png`,
    },
  });
  addStatus(host, {
    author: resharer,
    text: 'Sunrise, in motion',
    videos: [{ description: 'the sun rising over the hills', width: 160, height: 90 }],
  });
  addStatus(host, {
    author: resharer,
    text: 'The last episode ends with a wedding.',
    spoilerText: 'Finale spoilers',
  });
  const reshared = addStatus(host, { author, text: 'Sunrise over the hills this morning' });
  reblog(host, resharer, reshared);
}

/** The home screen, known by its timeline selector. */
export const homeScreen = (page: Page) => page.getByRole('combobox', { name: 'Timeline' });

/**
 * Opens the app once so that its stores exist, leaves the accounts signed in
 * as an earlier run would have, and starts it again on "/".
 */
export async function startSignedIn(page: Page, users: readonly TestUser[]): Promise<void> {
  await page.goto('/');
  await page.getByRole('heading', { level: 1, name: 'Sign In' }).waitFor();
  await storeSignedInAccounts(page, users);
  await page.goto('/');
}
