// Measures how long the browser's main thread is busy between a keystroke and
// its paint while the composer holds a long text with the completion list open:
// the longest task of the renderer's main thread (from Chromium's trace) while
// typing. Part of npm run bench:ui (bench/ui.bench.ts).
import type { Browser } from 'playwright';
import { startSignedIn } from '../e2e/home-timeline-seed';
import { alice } from '../test-server';

const bodyLength = 5_000;
const targetMs = 16;
// Each round types 28 keys; the median round stands for the figure on a busy machine.
const rounds = 5;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

// A task of the event loop, by the name this Chromium gives it or older ones did.
const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The longest task on the page's main thread (the renderer that handled the keys), in ms. */
function longestMainThreadTask(events: readonly TraceEvent[]): number {
  const mainThreads = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const tasksOf = (thread: TraceEvent) =>
    events.filter(
      (event) =>
        taskNames.has(event.name) &&
        event.ph === 'X' &&
        event.pid === thread.pid &&
        event.tid === thread.tid,
    );
  const keyHandler = mainThreads.find((thread) =>
    events.some(
      (event) =>
        event.name === 'EventDispatch' && event.pid === thread.pid && event.tid === thread.tid,
    ),
  );
  if (!keyHandler) throw new Error('The trace shows no renderer that handled the keys');
  const tasks = tasksOf(keyHandler);
  if (tasks.length === 0) throw new Error('The trace has no tasks of the main thread');
  return Math.max(...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/** Prints the figure for the app served at `appUrl`, whose *.test hosts reach a test server. */
export async function measureComposerTyping(browser: Browser, appUrl: string): Promise<void> {
  const page = await browser.newPage({ baseURL: appUrl, viewport: { width: 412, height: 915 } });
  try {
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await startSignedIn(page, [alice]);
    await page.goto('/post/new');
    const field = page.getByRole('combobox', { name: 'Post Content' });
    await field.waitFor({ timeout: 15_000 });

    // A post whose answer files the tag that the completion then offers.
    await field.fill('In the garden #flowers');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Submitting Post').waitFor({ state: 'detached' });
    // The tag store writes to IndexedDB shortly after.
    await page.waitForTimeout(1000);
    await page.goto('/post/new');
    await field.waitFor({ timeout: 15_000 });

    const words = 'The quick brown fox jumps over the lazy dog. ';
    await field.fill(words.repeat(Math.ceil(bodyLength / words.length)).slice(0, bodyLength));
    await field.press('End');
    await field.pressSequentially(' #fl');
    await page.getByRole('listbox', { name: "Hashtags matching 'fl'" }).waitFor();

    const longest: number[] = [];
    for (let round = 0; round < rounds; round++) {
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      // Quick keystrokes keep the shown list; slower ones let it follow the query.
      for (let key = 0; key < 10; key++) {
        await field.press('o', { delay: 30 });
        await field.press('Backspace', { delay: 30 });
      }
      for (let key = 0; key < 2; key++) {
        await field.press('o');
        await page.waitForTimeout(350);
        await field.press('Backspace');
        await page.waitForTimeout(350);
      }
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      };
      longest.push(longestMainThreadTask(trace.traceEvents));
    }
    const sorted = [...longest].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    console.log(
      `composer, ${bodyLength.toLocaleString('en')} characters, completion open: longest task ` +
        `between a keystroke and its paint ${median.toFixed(1)} ms, median of ${rounds} rounds ` +
        `(${longest.map((ms) => ms.toFixed(1)).join(', ')}; target under ${targetMs} ms)`,
    );
  } finally {
    await page.close();
  }
}
