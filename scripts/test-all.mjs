// Runs every gate in order and closes with one plain line totalled from both
// runners' JSON reports: "N passed, N failed, N skipped".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Both this script and the runners work relative to the current directory, so the reports are
 * found only when it is started from the project root.
 */
const reports = 'reports';
mkdirSync(reports, { recursive: true });
// Reports of an earlier run go first: when a step fails before a runner starts, its file stays
// absent and adds nothing to the totals.
for (const file of ['vitest.json', 'playwright.json'])
  rmSync(`${reports}/${file}`, { force: true });

const steps = [
  ['typecheck', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['format', ['npm', 'run', '--silent', 'format:check']],
  ['unit and component tests', ['npm', 'run', '--silent', 'test:unit']],
  ['build', ['npm', 'run', '--silent', 'build']],
  ['Android shell: sync and check', ['npm', 'run', '--silent', 'android:check']],
  ['end-to-end tests', ['npm', 'run', '--silent', 'test:e2e']],
];

let failedStep;
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  // A step ended by a signal has a null status, which also counts as a failure here.
  if (run.status !== 0) {
    failedStep = name;
    console.error(`\n${name} failed (exit ${run.status ?? run.signal})`);
    break;
  }
}

const totals = { passed: 0, failed: 0, skipped: 0 };
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}
const playwright = readJson(`${reports}/playwright.json`);
if (playwright?.stats) {
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  totals.passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  totals.failed += playwright.stats.unexpected ?? 0;
  totals.skipped += playwright.stats.skipped ?? 0;
}
// A failing step without failed tests still shows up in the totals: when lint fails, the line
// reads "0 passed, 1 failed, 0 skipped".
if (failedStep && totals.failed === 0) totals.failed = 1;

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedStep ? 1 : 0);
