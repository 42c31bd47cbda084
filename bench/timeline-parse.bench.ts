// Measures the timelines client's reading of a page against a bare JSON.parse
// of the same bytes, and the longest stretch of work between two pauses of the
// cooperative loop. Run with: npm run bench
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readTimelinePage } from '../src/controllers/networking/timelines-client';
import type { Scheduler } from '../src/platform/scheduler';
import { webScheduler } from '../src/platform/scheduler/web';
import { noOpRecorder } from '../src/serializers/reader-recorder';
import { aliceProfile } from '../src/testing/profiles';

type Json = Record<string, unknown>;

const pageSize = 1000;
const warmUpRounds = 5;
const measuredRounds = 15;
const targetRatio = 2;
const targetStretchMs = 4;

/**
 * Resolved against this module's URL, so the bench can be started from another directory.
 */
const fixtures = new URL('../test-server/fixtures/friendica-2024.08/', import.meta.url);
const recorded = (name: string): Json[] =>
  JSON.parse(readFileSync(fileURLToPath(new URL(name, fixtures)), 'utf8')) as Json[];

/** The recorded status shapes: plain, tagged, a reply, a reshare, media. */
function templates(): Json[] {
  const home = recorded('04b-home-alice.json');
  const first = recorded('04-home-alice.json');
  const withMedia = recorded('21-public-timeline.json');
  return [...home, ...first, ...withMedia];
}

/** A page of `size` statuses cycling through the shapes, each with ids of its own. */
function buildPage(size: number): string {
  const shapes = templates();
  const statuses: Json[] = [];
  for (let i = 0; i < size; i++) {
    // A shape recurs every `shapes.length` statuses; without the clone those would share one
    // object, and the last id written would show in all of them.
    const status = structuredClone(shapes[i % shapes.length]!);
    // Ids fall from 1,000,000 as in a newest-first page, while reply targets count up from
    // 2,000,000 and reshared posts from 3,000,000, so for a page of 1000 the three ranges do not
    // meet.
    const id = String(1_000_000 - i);
    status['id'] = id;
    if (status['in_reply_to_id'] !== null) status['in_reply_to_id'] = String(2_000_000 + i);
    const reblog = status['reblog'] as Json | null;
    if (reblog) reblog['id'] = String(3_000_000 + i);
    statuses.push(status);
  }
  return JSON.stringify(statuses);
}

async function installDomParser(): Promise<string> {
  if (typeof globalThis.DOMParser === 'function') return 'a built-in DOMParser';
  // The `as string` keeps TypeScript from looking up types for the module, so the cast states the
  // one part used here.
  const jsdom = (await import('jsdom' as string)) as {
    JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } };
  };
  globalThis.DOMParser = new jsdom.JSDOM('').window.DOMParser;
  const version = (
    JSON.parse(readFileSync(fileURLToPath(import.meta.resolve('jsdom/package.json')), 'utf8')) as {
      version: string;
    }
  ).version;
  return `jsdom ${version} DOMParser`;
}

const now = () => performance.now();

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 50 samples use indexes 24 and 25, while 15
  // rounds use index 7.
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One stretch of synchronous reading: from the loop's start or a pause's end to the next pause or the end. */
interface Stretch {
  readonly start: number;
  readonly end: number;
}

interface ParseRun {
  /** Synchronous work only: JSON.parse and the reading, without the pauses. */
  readonly workMs: number;
  readonly wallMs: number;
  readonly jsonParseMs: number;
  readonly stretches: readonly Stretch[];
  readonly entries: number;
}

/** The real scheduler, noting when each pause starts and ends. */
function observedScheduler(): { scheduler: Scheduler; stretches: Stretch[]; finish(): void } {
  const stretches: Stretch[] = [];
  let resumed = now();
  const scheduler: Scheduler = {
    ...webScheduler,
    // Closes the running stretch before the real sleep and opens the next one after it. Started at
    // 0, a sleep called at 3 that ends at 7 and a finish at 9 give stretches of 3 and 2 ms.
    sleep: async (ms) => {
      stretches.push({ start: resumed, end: now() });
      await webScheduler.sleep(ms);
      resumed = now();
    },
  };
  // `finish` records the last stretch and is to be called once, after the reading; n pauses then
  // leave n + 1 stretches.
  return { scheduler, stretches, finish: () => stretches.push({ start: resumed, end: now() }) };
}

async function clientParse(text: string): Promise<ParseRun> {
  const start = now();
  const items = JSON.parse(text) as unknown[];
  const parsed = now();
  // The first stretch starts when the scheduler is made, so making it after `JSON.parse` keeps the
  // parse out of the stretches; it is added to the work separately.
  const observed = observedScheduler();
  const entries = await readTimelinePage(observed.scheduler, aliceProfile, items, noOpRecorder);
  observed.finish();
  const end = now();
  return {
    workMs: parsed - start + sum(observed.stretches.map(lengthOf)),
    wallMs: end - start,
    jsonParseMs: parsed - start,
    stretches: observed.stretches,
    entries: entries.length,
  };
}

/**
 * `clientParse` uses these two constants from above their definition, which works because it first
 * runs from `main`, called at the end of the module.
 */
const lengthOf = (stretch: Stretch) => stretch.end - stretch.start;
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

function bareParse(text: string): number {
  const start = now();
  JSON.parse(text);
  return now() - start;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const environment = await installDomParser();
  const text = buildPage(pageSize);
  const smallPage = buildPage(50);

  // Lets the engine optimise both paths before anything is measured; the results are dropped.
  for (let i = 0; i < warmUpRounds; i++) {
    bareParse(text);
    await clientParse(text);
  }
  const bare: number[] = [];
  const runs: ParseRun[] = [];
  // The two paths take turns, so a change in the machine's load during the run touches both.
  for (let i = 0; i < measuredRounds; i++) {
    bare.push(bareParse(text));
    runs.push(await clientParse(text));
  }
  const smallParse = median(Array.from({ length: 50 }, () => bareParse(smallPage)));

  const bareMs = median(bare);
  const workMs = median(runs.map((run) => run.workMs));
  const wallMs = median(runs.map((run) => run.wallMs));
  // The client's work includes its own `JSON.parse`, so the ratio starts near 1; 30 ms against 20
  // ms would give 1.5 and meet the target.
  const ratio = workMs / bareMs;
  const stretches = runs.flatMap((run) => run.stretches);
  // One slow stretch in any round decides target (b); the median on the next line shows what a
  // usual round looks like.
  const longestMs = Math.max(...stretches.map(lengthOf));
  const longestPerRound = median(runs.map((run) => Math.max(...run.stretches.map(lengthOf))));
  // The entry count, the number of pauses and the whole page's parse time printed below come from
  // this first round, not from medians.
  const sample = runs[0]!;

  const lines = [
    `Environment: Node ${process.version}, ${environment}, real scheduler (src/platform/scheduler/web.ts), no-op recorder`,
    `Page: ${pageSize} statuses from the recorded shapes, ${(text.length / 1024).toFixed(0)} KiB of JSON; ${sample.entries} entries read`,
    `Rounds: ${warmUpRounds} warm-up, ${measuredRounds} measured; medians`,
    '',
    `Bare JSON.parse:                         ${ms(bareMs)}`,
    `Client parsing path (work, no pauses):   ${ms(workMs)}  (wall clock with the pauses: ${ms(wallMs)}, ${sample.stretches.length - 1} pauses)`,
    `(a) Ratio client path / bare JSON.parse: ${ratio.toFixed(2)}  (target <= ${targetRatio}: ${ratio <= targetRatio ? 'met' : 'NOT met'})`,
    `(b) Longest stretch between two pauses:  ${ms(longestMs)}  (target <= ${targetStretchMs} ms: ${longestMs <= targetStretchMs ? 'met' : 'NOT met'})`,
    `    median of each round's longest stretch: ${ms(longestPerRound)}`,
    '',
    `JSON.parse of the whole page runs before the loop, as one stretch of its own: ${ms(sample.jsonParseMs)} here; ${ms(smallParse)} for a page of 50 statuses, the size the timelines ask for.`,
  ];
  console.log(lines.join('\n'));
}

await main();
