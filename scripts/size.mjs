// Builds the app and prints the gzip size of the JavaScript and CSS that a
// first visit loads for the sign-in screen and for "/" (the home screen):
// the entry with everything it imports, plus the screen's own chunk and its
// imports. Everything index.html names (scripts, module preloads, style
// sheets) counts too. Fails when either needs more than the JavaScript budget.
// The service worker's own scripts run apart from the page and are reported apart.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budgetKb = 200;
const screens = [
  ['sign-in screen', 'src/screens/sign-in/sign-in-screen.tsx'],
  ['"/" (home screen)', 'src/screens/home/home-screen.tsx'],
];

const build = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);

/** The files a chunk brings with it: itself, its static imports and their CSS. */
function filesOf(key, files = new Set()) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) filesOf(imported, files);
  return files;
}

const gzipKb = (file) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length / 1024;

// What the page itself fetches before any script asks for more.
const pageFiles = [
  ...readFileSync('dist/index.html', 'utf8').matchAll(
    /(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g,
  ),
].map((match) => match[1]);

const over = [];
for (const [name, source] of screens) {
  const files = filesOf(entry);
  for (const file of pageFiles) files.add(file);
  // A screen still shown as a placeholder lives in the entry.
  if (manifest[source]) filesOf(source, files);
  const js = [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipKb(f), 0);
  const css = [...files].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gzipKb(f), 0);
  const own = manifest[source] ? '' : ' (placeholder, in the entry)';
  console.log(`${name}${own}: ${js.toFixed(1)} KB gzip JavaScript, ${css.toFixed(1)} KB gzip CSS`);
  if (js > budgetKb) over.push(`${name} by ${(js - budgetKb).toFixed(1)} KB`);
}
const workerFiles = readdirSync('dist').filter((f) => /^(sw|workbox-[\w-]+)\.js$/.test(f));
const workerKb = workerFiles.reduce((sum, f) => sum + gzipKb(f), 0);
console.log(
  `service worker (${workerFiles.join(', ')}): ${workerKb.toFixed(1)} KB gzip JavaScript`,
);
if (!existsSync('dist/index.html')) over.push('the build, which has no index.html');
if (!workerFiles.includes('sw.js')) over.push('the build, which has no service worker');
if (over.length > 0) {
  console.error(`Over the budget of ${budgetKb} KB gzip JavaScript: ${over.join(', ')}.`);
  process.exit(1);
}
