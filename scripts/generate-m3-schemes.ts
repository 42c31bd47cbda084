// Writes src/theme/m3-schemes.ts: the app's two colour schemes, made once here
// so that the colour library stays out of the app's bundle. Run it after
// changing the seed colour or the roles: `npm run theme:schemes`.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { SEED_COLOR } from '../src/theme/m3-roles';
import { m3Scheme } from '../src/theme/m3-scheme';

const target = 'src/theme/m3-schemes.ts';
const schemes = { light: m3Scheme(SEED_COLOR, 'light'), dark: m3Scheme(SEED_COLOR, 'dark') };
writeFileSync(
  target,
  `// Made by scripts/generate-m3-schemes.ts from the seed colour; m3-schemes.test.ts checks it.
import type { Brightness, M3Scheme } from './m3-roles';

/** The light and dark tonal-spot schemes of the seed colour. */
export const m3Schemes: Readonly<Record<Brightness, M3Scheme>> = ${JSON.stringify(schemes)};
`,
);
execFileSync('npx', ['prettier', '--write', target], { stdio: 'inherit' });
