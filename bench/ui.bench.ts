// Measures the home screen in headless Chromium against the test server:
// from the start of the page load to the first post card painted on "/" with
// a stored signed-in account and a first page of 50 posts, the browser's first
// contentful paint, the longest main-thread task during that start and during
// a "Load older posts" of 50, and scrolling a 2000-post timeline from top to
// bottom (cards left in the page, the JS heap before and after, each after a
// collection), opening a 600-post thread from its card on home, and typing
// in the composer (bench/composer-typing.ts), a post whose body is a megabyte
// of hashtag links arriving with "Load newer posts"; then, with the test server
// as slow as a real one, a cold start and a long thread opened by its address
// (bench/real-server-waits.ts). Run with: npm run bench:ui (it
// builds first).
import { spawn } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright';
import { ALPHA, addStatus, alice, bob, startTestServer, type TestServer } from '../test-server';
import { findUser } from '../test-server/state/host-state';
import { chromiumLaunchOptions, testServerArgs } from '../e2e/chromium';
import { seedHomePosts, startSignedIn } from '../e2e/home-timeline-seed';
import { measureComposerTyping } from './composer-typing';
import { measureRealServerWaits } from './real-server-waits';

const port = Number(process.env['FERNWICK_BENCH_PORT'] ?? 4279);
const appUrl = `http://127.0.0.1:${port}`;
// Two pages of 50 beyond the seed's own posts.
const startPosts = 110;
const scrolledPosts = 2000;
const threadPosts = 600;
// Links of about 100 characters: a body of about a megabyte.
const longBodyLinks = 10_000;
const longBodyTargetMs = 100;

/** Records long tasks and the moment the first post card has been painted. */
function installProbes(): void {
  const probe = { longTasks: [] as Array<[start: number, duration: number]>, firstCard: 0 };
  (window as unknown as { benchProbe: typeof probe }).benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const cards = new MutationObserver(() => {
    if (!document.querySelector('article')) return;
    cards.disconnect();
    // The frame after the one that shows the card has it painted.
    requestAnimationFrame(() => setTimeout(() => (probe.firstCard = performance.now()), 0));
  });
  cards.observe(document, { childList: true, subtree: true });
}

interface Probe {
  readonly longTasks: Array<[number, number]>;
  readonly firstCard: number;
}
const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchProbe: Probe }).benchProbe);

const longest = (tasks: ReadonlyArray<readonly [number, number]>, from: number, to: number) =>
  Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, d]) => d));

/** "72 ms", or a note that Chromium saw no task over its 50 ms threshold. */
const taskText = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);

async function startPreview(): Promise<() => void> {
  const preview = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', `${port}`, '--strictPort'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  for (let i = 0; i < 100; i++) {
    const up = await fetch(appUrl).then(
      () => true,
      () => false,
    );
    if (up) return () => process.kill(-preview.pid!);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.kill(-preview.pid!);
  throw new Error(`vite preview did not answer on ${appUrl}`);
}

/** A phone-sized page of the app with the probes, signed in as alice, its first card painted. */
async function openHome(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ baseURL: appUrl, viewport: { width: 412, height: 915 } });
  // tsx keeps function names through an `__name` helper that the functions
  // handed to the page call; the page needs its own (identity) copy.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(installProbes);
  await startSignedIn(page, [alice]);
  await page.waitForFunction(
    () => (window as unknown as { benchProbe: Probe }).benchProbe.firstCard > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page;
}

const now = (page: Page) => page.evaluate(() => performance.now());
const homeRequests = (server: TestServer) =>
  server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/timelines/home').length;

/**
 * Scrolls to "Load older posts", presses it and waits until the page has
 * arrived and the progress bar is gone; false when the end was reached.
 */
async function loadOlder(page: Page, server: TestServer): Promise<boolean> {
  const older = page.getByRole('button', { name: 'Load older posts' });
  await page.getByRole('article').first().hover();
  const asked = homeRequests(server);
  const lastCard = () =>
    page.evaluate(() => [...document.querySelectorAll('article')].at(-1)?.textContent ?? '');
  const before = await lastCard();
  // The list measures the cards it has just made and may move the button out of view again.
  for (;;) {
    while (!(await older.isVisible())) await page.mouse.wheel(0, 4000);
    if (
      await older.click({ timeout: 2000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  while (homeRequests(server) === asked) await page.waitForTimeout(20);
  await page.getByRole('progressbar', { name: 'Loading timeline' }).waitFor({ state: 'detached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.mouse.wheel(0, 4000);
  // At the end nothing follows the card that was last: the bottom shows it still.
  return (await lastCard()) !== before;
}

/** The used JS heap in MB after a full collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1024 / 1024;
}

async function measureStart(browser: Browser, server: TestServer): Promise<void> {
  seedHomePosts(server, startPosts);
  const page = await openHome(browser);
  const start = await probeOf(page);
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  console.log(
    `first post card painted on "/": ${start.firstCard.toFixed(0)} ms after the page load began`,
  );
  console.log(`first contentful paint: ${paint.toFixed(0)} ms`);
  console.log(
    `longest main-thread task until the first card: ${taskText(longest(start.longTasks, 0, start.firstCard))}`,
  );
  const before = await now(page);
  await loadOlder(page, server);
  const after = await now(page);
  const load = await probeOf(page);
  console.log(
    `longest main-thread task during "Load older posts" of 50: ${taskText(longest(load.longTasks, before, after))} (${(after - before).toFixed(0)} ms in all)`,
  );
  await page.close();
}

async function measureScrolling(browser: Browser, server: TestServer): Promise<void> {
  seedHomePosts(server, scrolledPosts);
  const page = await openHome(browser);
  const heapBefore = await heapAfterCollection(page);
  const before = await now(page);
  let pages = 1;
  while (await loadOlder(page, server)) pages++;
  const after = await now(page);
  const heapAfter = await heapAfterCollection(page);
  const cards = await page.evaluate(() => document.querySelectorAll('article').length);
  const scroll = await probeOf(page);
  console.log(
    `post cards in the page after scrolling ${scrolledPosts} posts (${pages} pages) to the end: ${cards}`,
  );
  console.log(
    `JS heap after a collection: ${heapBefore.toFixed(1)} MB at the top, ${heapAfter.toFixed(1)} MB at the end (+${(heapAfter - heapBefore).toFixed(1)} MB)`,
  );
  console.log(
    `longest main-thread task while scrolling and loading: ${taskText(longest(scroll.longTasks, before, after))}`,
  );
  await page.close();
}

/** A post with 599 answers below it, in chains eight deep, from two authors taking turns. */
function seedLongThread(server: TestServer): void {
  const host = server.host(ALPHA);
  const [first, second] = [findUser(host, bob.id)!, findUser(host, alice.id)!];
  const top = addStatus(host, { author: first, text: 'A long conversation by the river' });
  let parent = top;
  for (let n = 2; n <= threadPosts; n++) {
    if ((n - 2) % 8 === 0) parent = top;
    parent = addStatus(host, {
      author: n % 2 === 0 ? second : first,
      text: `Answer ${n}`,
      inReplyTo: parent,
    });
  }
}

/**
 * From the tap on the post's card on home to the post screen's first card
 * and to its first answer painted; the longest task in between.
 */
async function measureThread(browser: Browser, server: TestServer): Promise<void> {
  seedLongThread(server);
  const page = await openHome(browser);
  const card = page.getByText('A long conversation by the river');
  await card.waitFor();
  const before = await now(page);
  await page.evaluate(() => {
    const probe = (
      window as unknown as { benchProbe: Probe & { threadCard: number; answer: number } }
    ).benchProbe;
    const painted = (key: 'threadCard' | 'answer') =>
      requestAnimationFrame(() => setTimeout(() => (probe[key] = performance.now()), 0));
    const watch = new MutationObserver(() => {
      if (!location.pathname.startsWith('/post/view/')) return;
      if (probe.threadCard === undefined && document.querySelector('article')) {
        probe.threadCard = 0;
        painted('threadCard');
      }
      if (probe.answer === undefined && document.body.innerText.includes('Answer 2')) {
        probe.answer = 0;
        watch.disconnect();
        painted('answer');
      }
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await card.click();
  await page.waitForFunction(
    () => ((window as unknown as { benchProbe: { answer?: number } }).benchProbe.answer ?? 0) > 0,
    undefined,
    { timeout: 30_000 },
  );
  const probe = (await probeOf(page)) as Probe & { threadCard: number; answer: number };
  console.log(
    `${threadPosts}-post thread, 8 deep, from the tap on home: first card on the post screen ${(probe.threadCard - before).toFixed(0)} ms, first answer ${(probe.answer - before).toFixed(0)} ms`,
  );
  console.log(
    `longest main-thread task while the thread opens: ${taskText(longest(probe.longTasks, before, probe.answer))}`,
  );
  await page.close();
}

/**
 * A post of a megabyte of hashtag links arrives on an open home: the longest
 * main-thread task from the press of "Load newer posts" until its card shows
 * the cut notice.
 */
async function measureLongBody(browser: Browser, server: TestServer): Promise<void> {
  const page = await openHome(browser);
  const host = server.host(ALPHA);
  const text = Array.from({ length: longBodyLinks }, (_, n) => `#tag${n % 50}`).join(' ');
  addStatus(host, { author: findUser(host, bob.id)!, text });
  const before = await now(page);
  await page.getByRole('button', { name: 'Load newer posts' }).click();
  await page.getByText('Too long to show in full', { exact: false }).waitFor({ timeout: 30_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const after = await now(page);
  const probe = await probeOf(page);
  const task = longest(probe.longTasks, before, after);
  console.log(
    `a post of ${longBodyLinks} hashtag links (about 1 MB) loaded on home: ${(after - before).toFixed(0)} ms to its card, longest main-thread task ${taskText(task)} (target under ${longBodyTargetMs} ms: ${task < longBodyTargetMs ? 'met' : 'NOT met'})`,
  );
  await page.close();
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const stopPreview = await startPreview();
  const launch = chromiumLaunchOptions();
  const browser = await chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), ...testServerArgs(server)],
  });
  try {
    await measureStart(browser, server);
    server.reset();
    await measureScrolling(browser, server);
    server.reset();
    await measureThread(browser, server);
    server.reset();
    await measureLongBody(browser, server);
    server.reset();
    await measureComposerTyping(browser, appUrl);
    await measureRealServerWaits(appUrl);
  } finally {
    await browser.close();
    stopPreview();
    await server.close();
  }
}

await main();
