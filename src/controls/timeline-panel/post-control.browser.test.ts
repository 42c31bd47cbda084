/*
 * Mounts real post cards in a browser page, on top of a container seeded with posts and a map from
 * each post to its answers. One group loads a long thread to check that few cards are in the page
 * and that the list can start further down; the other takes pictures of a three-post thread in
 * both themes. Each test mounts once, and the shared root is torn down after it.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createElement as h, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Container } from '../../core/state';
import { ContainerProvider } from '../../core/state/react';
import { ScreenHosts } from '../screen-context/screen-hosts';
import { DeliveryData } from '../../models/delivery-data';
import { EngagementSummary } from '../../models/engagement-summary';
import { LinkPreviewData } from '../../models/link-preview-data';
import { Visibility, VisibilityType } from '../../models/visibility';
import { buildTheme } from '../../theme/app-theme';
import { reply, status } from '../../testing/post-fixtures';
import { seededPostsContainer } from '../../testing/seeded-posts';
import { AppNavigatorScope } from '../navigation/app-navigator-scope';
import { PostControl, type PostControlProps } from './post-control';

// Cards in the browser users run: a long thread paints quickly and keeps few
// cards in the page, and the cards are kept as pictures in light and dark.

let root: Root | undefined;
// Unmounting comes first, so React runs its clean-ups while its nodes are still in the page; then
// the host element goes too.
afterEach(() => {
  root?.unmount();
  document.body.replaceChildren();
});

function mount(container: Container, ui: ReactNode, brightness: 'light' | 'dark' = 'light') {
  const host = document.createElement('div');
  // The thread's list takes 100% of its parent's height, so the host needs a fixed one for the
  // list to have a visible window to fill.
  host.style.cssText = 'width: 412px; height: 915px';
  document.body.append(host);
  root = createRoot(host);
  root.render(
    h(ContainerProvider, {
      container,
      children: h(ThemeProvider, {
        theme: buildTheme(brightness),
        children: [
          h(CssBaseline, { key: 'base' }),
          h(ScreenHosts, {
            key: 'hosts',
            children: h(MemoryRouter, null, h(AppNavigatorScope, { children: ui })),
          }),
        ],
      }),
    }),
  );
}

/**
 * The whole thread from its top post; the given props come last and so override these defaults.
 */
const thread = (props: Partial<PostControlProps> = {}) =>
  h(PostControl, {
    originalItemId: '1',
    scrollToId: '1',
    isInPostView: true,
    openOnTap: false,
    showWholeTree: true,
    ...props,
  });

/**
 * Rendering finishes some time after mount returns, so this polls for a card for up to five
 * seconds.
 */
async function firstCard(): Promise<void> {
  await expect.poll(() => document.querySelector('article'), { timeout: 5000 }).not.toBeNull();
}

describe('a thread of 600 posts', () => {
  // Eight-deep chains of answers from two alternating authors below one post.
  const entries = [status('1')];
  // Parent id to the ids of its direct answers, in the order they are added.
  const answers = new Map<string, string[]>();
  for (let n = 2; n <= 600; n++) {
    // Every eighth post answers the top one, the rest answer the post before: 2 answers 1, 3
    // answers 2 and so on to 9, then 10 answers 1 again. Posts 594 to 600 form a last, shorter
    // chain of seven.
    const parent = (n - 2) % 8 === 0 ? '1' : String(n - 1);
    entries.push(reply(String(n), parent, { authorId: n % 2 === 0 ? '6' : '5' }));
    answers.set(parent, [...(answers.get(parent) ?? []), String(n)]);
  }

  it('paints its first card at once and keeps only the visible cards in the page', async () => {
    const container = seededPostsContainer(entries, answers);
    // Taken before mounting, so the logged time covers the first render and the polling; it is
    // reported, not asserted.
    const start = performance.now();
    mount(container, thread());
    await firstCard();
    const paintMs = performance.now() - start;
    console.info(`600-post thread: first card after ${paintMs.toFixed(0)} ms`);
    expect(document.querySelectorAll('article').length).toBeLessThan(60);
  });

  it('starts at the row asked for', async () => {
    mount(seededPostsContainer(entries, answers), thread({ scrollToId: '300' }));
    await firstCard();
    // The list marks each row's wrapper with its index, so the first card's wrapper tells which
    // row is the topmost one rendered. Index 0 would mean the list had started at its top.
    const first = document.querySelector('article');
    expect(first?.closest('[data-index]')?.getAttribute('data-index')).not.toBe('0');
  });
});

describe('post cards', () => {
  // Times are set back from the present, in whole seconds, so the cards' ages read the same
  // whenever the pictures are taken.
  const hoursAgo = (hours: number) => {
    const seconds = Math.trunc(Date.now() / 1000) - hours * 3600;
    return { creationTimestamp: seconds, backdatedTimeStamp: seconds };
  };
  // The three posts differ on purpose in what they show: a link preview with engagement and
  // delivery counts, a plain answer, and a private answer with a spoiler text.
  const entries = [
    status('1', {
      ...hoursAgo(5),
      post: '<p>Weekend plans <a href="fernwick://route/tag_view/hiking">#hiking</a></p>',
      engagementSummary: new EngagementSummary(3, 1, 2),
      deliveryData: new DeliveryData(100, 40, 2),
      linkPreviewData: new LinkPreviewData(
        'https://example.com/trail',
        'The long trail',
        'A guide to the trail along the ridge, with maps and the places to stay.',
        'example.com',
      ),
    }),
    reply('2', '1', {
      ...hoursAgo(3),
      authorId: '6',
      post: '<p>Count me in!</p>',
    }),
    reply('3', '2', {
      ...hoursAgo(1),
      authorId: '3',
      post: '<p>Great, see you there</p>',
      spoilerText: 'plans',
      visibility: new Visibility(VisibilityType.private),
    }),
  ];
  // A single chain: 2 answers 1, and 3 answers 2.
  const answers = new Map([
    ['1', ['2']],
    ['2', ['3']],
  ]);

  it.each(['light', 'dark'] as const)('are kept as a picture in %s', async (brightness) => {
    // Matches the size of the host element, so the picture holds the whole list area.
    await page.viewport(412, 915);
    mount(seededPostsContainer(entries, answers), thread(), brightness);
    // Waits for all three cards, or the picture could be taken half drawn.
    await expect.poll(() => document.querySelectorAll('article').length).toBe(3);
    // The theme is part of the name, so the two runs do not overwrite each other's picture.
    await page.screenshot({ path: `../../../reports/screenshots/post-cards-${brightness}.png` });
  });
});
