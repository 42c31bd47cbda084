// Measures what one state change costs the container while many holders are
// live: the change, the rebuild of its one dependent and the listener call in
// the flush. Run with: npm run bench
import { Container, Notifier, family, notifierProvider, provider } from '../src/core/state';
import type { Ref } from '../src/core/state';
import type { Scheduler } from '../src/platform/scheduler';
import { webScheduler } from '../src/platform/scheduler/web';

const liveCounts = [1_000, 10_000, 40_000];
const changesPerRound = 2_000;
const rounds = 7;
const targetMs = 0.05;

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider(() => new Counter(), { name: 'counter' });
const doubledProvider = provider((ref: Ref) => ref.watch(counterProvider) * 2, {
  name: 'doubled',
});
// Idle holders that stay live without watching anything, as the posts of a long timeline do.
const idleProvider = family((_ref, id: number) => id, { name: 'idle', keepAlive: true });

/** The flush runs when the bench calls it, so only the measured work is timed. */
const manualFlushScheduler: Scheduler = { ...webScheduler, queueMicrotask: () => {} };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds per change with `live` idle holders beside the changing one. */
function costOfOneChange(live: number): number {
  const container = new Container({ scheduler: manualFlushScheduler });
  for (let id = 0; id < live; id++) container.read(idleProvider(id));
  let heard = 0;
  container.listen(doubledProvider, () => heard++);
  container.flush();
  const counter = container.readNotifier(counterProvider);
  const perRound: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < changesPerRound; i++) {
      counter.increment();
      container.flush();
    }
    perRound.push((performance.now() - start) / changesPerRound);
  }
  const expected = rounds * changesPerRound;
  if (container.read(doubledProvider) !== expected * 2 || heard !== expected) {
    throw new Error(`The dependent missed changes: heard ${heard} of ${expected}`);
  }
  container.dispose();
  return median(perRound);
}

costOfOneChange(1_000);
const lines = [
  `Environment: Node ${process.version}; one notifier, one watched dependent, N idle kept holders`,
  `Rounds: ${rounds} of ${changesPerRound} changes, each followed by a flush; medians`,
  '',
];
for (const live of liveCounts) {
  const cost = costOfOneChange(live);
  const verdict = cost <= targetMs ? 'met' : 'NOT met';
  lines.push(
    `${String(live).padStart(6)} live holders: ${cost.toFixed(4)} ms per change  (target <= ${targetMs} ms: ${verdict})`,
  );
}
console.log(lines.join('\n'));
