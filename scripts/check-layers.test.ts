/*
 * Runs the layer check as a child process and judges it by its exit status and error output. Most
 * cases write a small source tree to a temporary folder and pass that folder as the script's
 * argument, so each rule is tried on a few lines of code. One case runs the script on the project
 * itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Found from this file's own URL, so the tests do not depend on the working directory.
 */
const script = fileURLToPath(new URL('./check-layers.mjs', import.meta.url));
/**
 * Holds one folder at a time for the clean-up below, so a test should call `check` once; a second
 * call would leave the first folder behind.
 */
let checkout: string | undefined;
// Also runs after a failed test. The guard is for the project's own case, which makes no folder.
afterEach(() => {
  if (checkout) rmSync(checkout, { recursive: true, force: true });
  checkout = undefined;
});

/** Runs the check over a tree of the given files (path under src/ -> text). */
function check(files: Record<string, string>): { ok: boolean; output: string } {
  // Assigned before any file is written, so the folder is removed even when writing fails.
  checkout = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    const file = join(checkout, 'src', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // `process.execPath` runs the script with the same Node as the tests.
  const run = spawnSync(process.execPath, [script, checkout], { encoding: 'utf8' });
  return { ok: run.status === 0, output: run.stderr };
}

describe('the layer check', () => {
  it('passes the project itself', () => {
    // Without an argument the script checks the checkout it lies in.
    const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
    // Compared before the status so that a failure shows the problems found.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  // Imported files are created even when empty: the script skips an import it cannot resolve, so a
  // case without its target would pass without testing anything.
  it.each([
    ['a downward import', { 'models/a.ts': "import { b } from '../utils/b';", 'utils/b.ts': '' }],
    [
      'core and platform both ways',
      {
        'core/a.ts': "import '../platform/b';",
        'platform/b.ts': "import type { A } from '../core/a';",
      },
    ],
    ['controls using the theme', { 'controls/a.ts': "import '../theme/b';", 'theme/b.ts': '' }],
    [
      'a cycle of types only',
      {
        'models/a.ts': "import type { B } from './b';",
        'models/b.ts': "import type { A } from './a';",
      },
    ],
    [
      'a test importing from above',
      { 'models/a.test.ts': "import '../services/b';", 'services/b.ts': '' },
    ],
    [
      'test support importing anything',
      { 'testing/bed.ts': "import '../app/main';", 'app/main.ts': '' },
    ],
  ])('accepts %s', (_name, files) => {
    expect(check(files)).toEqual({ ok: true, output: '' });
  });

  // The third item is only part of the output, which opens with a count such as "1 layering
  // problem(s):".
  it.each([
    [
      'an upward import',
      { 'models/a.ts': "import { b } from '../services/b';", 'services/b.ts': '' },
      'src/models/a.ts (models) imports src/services/b.ts (services)',
    ],
    [
      'an upward type import',
      { 'controllers/a.ts': "import type { B } from '../services/b';", 'services/b.ts': '' },
      '(controllers) imports src/services/b.ts (services)',
    ],
    [
      'the theme using controls',
      { 'theme/a.ts': "import '../controls/b';", 'controls/b.ts': '' },
      '(theme) imports src/controls/b.ts (controls)',
    ],
    [
      'a cycle at run time',
      { 'services/a.ts': "import { b } from './b';", 'services/b.ts': "export { a } from './a';" },
      'import cycle: src/services/a.ts <-> src/services/b.ts',
    ],
    [
      'production importing test support',
      { 'services/a.ts': "import '../testing/bed';", 'testing/bed.ts': '' },
      'imports test support src/testing/bed.ts',
    ],
    [
      'test support outside src/testing',
      { 'services/testing/bed.ts': '' },
      'src/services/testing/bed.ts is test support outside src/testing/',
    ],
  ])('fails %s', (_name, files, problem) => {
    const result = check(files);
    expect(result.ok).toBe(false);
    expect(result.output).toContain(problem);
  });
});
