// Fails when an import under src/ runs up the layers or closes a cycle at run time.
// The layers and what each may import are described in ARCHITECTURE.md.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The checkout to check: the one this script is in, or the folder given as the first argument.
const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..'));
const src = join(root, 'src');

// Low to high. A file may import its own layer and every layer listed below it.
// Folders in one rank never import each other unless `mayImport` says so.
const layers = [
  // Core and the platform ports are one layer: the container takes its timers from the
  // scheduler port, and the ports return core's results.
  { name: 'core', rank: 0, folders: ['core'], mayImport: ['platform'] },
  { name: 'platform', rank: 0, folders: ['platform'], mayImport: ['core'] },
  { name: 'utils', rank: 1, folders: ['utils'] },
  { name: 'models', rank: 2, folders: ['models'] },
  { name: 'serializers', rank: 3, folders: ['serializers'] },
  { name: 'data', rank: 4, folders: ['data'] },
  { name: 'controllers', rank: 5, folders: ['controllers'] },
  { name: 'services', rank: 6, folders: ['services'] },
  // The theme sits beside the controls, which may use it.
  { name: 'theme', rank: 7, folders: ['theme'] },
  { name: 'controls', rank: 7, folders: ['controls'], mayImport: ['theme'] },
  { name: 'screens', rank: 8, folders: ['screens'] },
  // The app shell: start-up, routes and the root component (src/app/ and the files at src/).
  { name: 'app', rank: 9, folders: ['app', ''] },
  // Test support may use everything below it, tests above.
  { name: 'testing', rank: 10, folders: ['testing'] },
];

const layerOf = (file) => {
  const path = relative(src, file).split('/');
  const top = path.length > 1 ? path[0] : '';
  if (path.includes('testing')) return layers.find((layer) => layer.name === 'testing');
  return layers.find((layer) => layer.folders.includes(top));
};

const isTestFile = (file) => /\.(test|browser\.test|cases)\.tsx?$/.test(file);

const mayImport = (from, to) => {
  if (from === to) return true;
  if (from.rank > to.rank) return true;
  return from.rank === to.rank && (from.mayImport ?? []).includes(to.name);
};

const sourceFiles = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__fixtures__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });

const resolveImport = (file, specifier) => {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(file), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return undefined;
};

// `import type` and `export type` vanish at run time: they count for layers, not for cycles.
const importPattern =
  /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

const importsOf = (file) => {
  const text = readFileSync(file, 'utf8');
  const found = [];
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[3] ?? match[4];
    const target = resolveImport(file, specifier);
    if (target?.startsWith(src)) found.push({ target, runtime: !match[2] });
  }
  return found;
};

const files = sourceFiles(src);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const problems = [];
const show = (file) => relative(root, file);

for (const [file, imports] of graph) {
  const path = relative(src, file).split('/');
  if (path.indexOf('testing') > 0)
    problems.push(`${show(file)} is test support outside src/testing/`);
  if (isTestFile(file)) continue;
  const from = layerOf(file);
  for (const { target } of imports) {
    const to = layerOf(target);
    if (isTestFile(target)) problems.push(`${show(file)} imports the test file ${show(target)}`);
    else if (to.name === 'testing' && from.name !== 'testing')
      problems.push(`${show(file)} imports test support ${show(target)}`);
    else if (!mayImport(from, to))
      problems.push(`${show(file)} (${from.name}) imports ${show(target)} (${to.name})`);
  }
}

// Cycles at run time, found as strongly connected components (Tarjan).
const runtimeEdges = (file) =>
  (graph.get(file) ?? []).filter((edge) => edge.runtime).map((edge) => edge.target);
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const visit = (file) => {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of runtimeEdges(file)) {
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), index.get(next)));
  }
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  const selfImport = runtimeEdges(file).includes(file);
  if (component.length > 1 || selfImport)
    problems.push(`import cycle: ${component.map(show).sort().join(' <-> ')}`);
};
for (const file of files) if (!index.has(file)) visit(file);

if (problems.length > 0) {
  console.error(`${problems.length} layering problem(s):\n${problems.join('\n')}`);
  process.exit(1);
}
