// The waits a user meets on a real Friendica, with the test server slowed to
// its measured times (test-server/latency-model.ts): a cold start on "/" with
// a stored account (navigation to the first request to the server, to the
// first post card, and the client's own share of that), and a thread of 400
// replies opened by its address (its post's card, its first reply, and
// whether an error showed while the replies were still coming).
import { chromium, type Browser, type Page } from 'playwright';
import { ALPHA, addStatus, alice, bob, friendicaLatency, startTestServer } from '../test-server';
import { findUser } from '../test-server/state/host-state';
import { chromiumLaunchOptions, testServerArgs } from '../e2e/chromium';
import { seedHomePosts, startSignedIn } from '../e2e/home-timeline-seed';
import { storeSignedInAccounts } from '../e2e/stored-accounts';

const replies = 400;
const threadText = 'A thread by the weir';

/**
 * Fields hold milliseconds on the page's `performance.now()` clock, and 0 means not seen yet,
 * which `waitFor` and the error text in the report rely on.
 */
interface WaitProbe {
  firstCard: number;
  postCard: number;
  firstReply: number;
  /**
   * Unlike the three card marks, this is stamped inside the observer callback itself, without
   * waiting for the frame after.
   */
  errorShown: number;
}

/** Marks, on the page's clock, the frame after each awaited thing was first shown. */
function installWaitProbes(texts: { post: string; reply: string }): void {
  const probe: WaitProbe = { firstCard: 0, postCard: 0, firstReply: 0, errorShown: 0 };
  (window as unknown as { waitProbe: WaitProbe }).waitProbe = probe;
  // `probe[key]` stays 0 until its frame has run, so this set is what stops a mutation in that gap
  // from scheduling a second, later stamp.
  const seen = new Set<keyof WaitProbe>();
  const mark = (key: keyof WaitProbe) => {
    if (seen.has(key)) return;
    seen.add(key);
    // The animation frame callback runs before that frame is painted; the zero timeout queued from
    // it puts the stamp after.
    requestAnimationFrame(() => setTimeout(() => (probe[key] = performance.now()), 0));
  };
  const watch = new MutationObserver(() => {
    const cards = [...document.querySelectorAll('article')];
    if (cards.length > 0) mark('firstCard');
    if (cards.some((card) => card.textContent?.includes(texts.post))) mark('postCard');
    // The caller passes `Reply 1 ` with its trailing space, so `Reply 10` or `Reply 100` does not
    // match.
    if (cards.some((card) => card.textContent?.includes(texts.reply))) mark('firstReply');
    if (document.body.innerText.includes('Error getting post'))
      probe.errorShown ||= performance.now();
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The result is a serialized copy, so marks stamped later do not reach it; take it after the
 * awaited mark is set.
 */
const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { waitProbe: WaitProbe }).waitProbe);

async function phonePage(browser: Browser, appUrl: string): Promise<Page> {
  const page = await browser.newPage({ baseURL: appUrl, viewport: { width: 412, height: 915 } });
  await page.addInitScript('globalThis.__name = (target) => target;');
  // Playwright sends the function to the page as source text, so it cannot reach this module's
  // constants and gets the texts as an argument. It runs again in each new document, which starts
  // with a fresh probe.
  await page.addInitScript(installWaitProbes, { post: threadText, reply: 'Reply 1 ' });
  return page;
}

/** Resource Timing entries of the test server's API, as [path, start, end]. */
const apiEntries = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).hostname.endsWith('.test'))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        // Both times count from the document's time origin, as the probe's marks do, so they can
        // be subtracted from each other.
        return [new URL(entry.name).pathname, timing.startTime, timing.responseEnd] as const;
      }),
  );

const scriptsBefore = (page: Page, until: number) =>
  page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < end).length,
    until,
  );

const waitFor = (page: Page, key: keyof WaitProbe, timeout: number) =>
  page.waitForFunction(
    (name) => (window as unknown as { waitProbe: WaitProbe }).waitProbe[name] > 0,
    key,
    { timeout },
  );

async function measureColdStart(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser, appUrl);
  await startSignedIn(page, [alice]);
  await waitFor(page, 'firstCard', 30_000);
  const probe = await probeOf(page);
  const entries = await apiEntries(page);
  const first = Math.min(...entries.map(([, start]) => start));
  const home = entries.find(([path]) => path === '/api/v1/timelines/home');
  const verify = entries.find(([path]) => path === '/api/v1/accounts/verify_credentials');
  // Only the home request is taken off the client's share: with a first card at 1500 ms and a
  // request from 300 to 1100 ms, the share is 1500 - 800 = 700 ms. Time spent waiting on other
  // requests stays in it.
  const server = home ? home[2] - home[1] : 0;
  console.log(
    `cold start on "/", real-server times: first request ${first.toFixed(0)} ms after navigation, ` +
      `first card ${probe.firstCard.toFixed(0)} ms, the page's own request ${home?.[1].toFixed(0)}–${home?.[2].toFixed(0)} ms ` +
      `(credentials check ${verify?.[1].toFixed(0)}–${verify?.[2].toFixed(0)} ms), client's own share ${(probe.firstCard - server).toFixed(0)} ms`,
  );
  console.log(
    `script files fetched before the first card: ${await scriptsBefore(page, probe.firstCard)}`,
  );
  await page.close();
}

async function measureThreadByAddress(
  browser: Browser,
  appUrl: string,
  topId: string,
): Promise<void> {
  const page = await phonePage(browser, appUrl);
  await page.goto('/');
  await page.getByRole('heading', { level: 1, name: 'Sign In' }).waitFor();
  await storeSignedInAccounts(page, [alice]);
  // This navigation makes a new document, so the clock and the probe restart and the visit to the
  // sign-in screen is not in the figures.
  await page.goto(`/post/view/${topId}/${topId}`);
  await waitFor(page, 'firstReply', 60_000);
  // The snapshot is taken once the first reply is painted, so an error text that appears later is
  // not reported.
  const probe = await probeOf(page);
  const entries = await apiEntries(page);
  const own = entries.find(([path]) => path === `/api/v1/statuses/${topId}`);
  const context = entries.find(([path]) => path === `/api/v1/statuses/${topId}/context`);
  const error =
    probe.errorShown === 0 ? 'no error text' : `error text at ${probe.errorShown.toFixed(0)} ms`;
  console.log(
    `thread of ${replies} replies opened by its address: the post's GET answered at ${own?.[2].toFixed(0)} ms, ` +
      `its card ${probe.postCard.toFixed(0)} ms (${(probe.postCard - (own?.[2] ?? 0)).toFixed(0)} ms after), ` +
      `context answered ${context?.[2].toFixed(0)} ms, first reply card ${probe.firstReply.toFixed(0)} ms; ${error}`,
  );
  await page.close();
}

export async function measureRealServerWaits(appUrl: string): Promise<void> {
  const server = await startTestServer({ latency: friendicaLatency });
  const launch = chromiumLaunchOptions();
  // The browser's arguments are built from this server, so the slowed server gets a browser of its
  // own. The spread keeps the launch options' arguments, which `args` would otherwise replace.
  const browser = await chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), ...testServerArgs(server)],
  });
  try {
    seedHomePosts(server, 110);
    await measureColdStart(browser, appUrl);
    server.reset();
    const host = server.host(ALPHA);
    const top = addStatus(host, { author: findUser(host, bob.id)!, text: threadText });
    // The replies answer the top post directly, a flat thread, and count from 1 so that the text
    // the probe looks for exists.
    for (let n = 1; n <= replies; n++) {
      addStatus(host, { author: findUser(host, alice.id)!, text: `Reply ${n} `, inReplyTo: top });
    }
    await measureThreadByAddress(browser, appUrl, top.id);
  } finally {
    await browser.close();
    await server.close();
  }
}
