// Chunk groups for what a first load of "/" fetches before its first post card.
// Left to itself the bundler gives every set of lazily loaded modules shared by a
// different set of dynamic imports a chunk of its own: over a hundred small files
// on the way to the first card. These groups gather them into a few chunks, each
// taking the modules its roots reach through static imports, so a screen still
// fetches only what it uses and every screen module stays a chunk of its own.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

const sourceFile = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** The modules the roots reach through static imports, the roots included. */
function staticallyReached(roots: readonly string[], moduleOf: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    const module = moduleOf(id);
    if (!module) continue;
    reached.add(id);
    pending.push(...module.importedIds);
  }
  return reached;
}

// The screens a first load may open: the sign-in screen without an account, home with one.
const homeScreen = sourceFile('src/screens/home/home-screen.tsx');
const signInScreen = sourceFile('src/screens/sign-in/sign-in-screen.tsx');
// Fetched ahead once home's first page is asked for: what it uses joins the cards' chunk,
// its own module stays a chunk of its own.
const postScreen = sourceFile('src/screens/post/post-screen.tsx');

// Lazily loaded code that a first load of "/" with a stored account fetches before its
// first card. The account's sign-in (the early account work) comes first and alone, so
// nothing else is fetched and run before the first request; then the timeline list with
// its cards, and what the home screen's frame loads as soon as it shows.
const signInCode = [
  'src/services/profile-manager.ts',
  'src/services/instance-rules-manager.ts',
  'src/services/instance-info-manager.ts',
  'src/services/connections-service.ts',
  'src/services/timeline-manager.ts',
  'src/controllers/networking/timelines-client.ts',
].map(sourceFile);
// Fetched right after the first frame, beside the sign-in: kept small, apart from the cards.
const screenHosts = [
  'src/controls/message-bar/message-bar.tsx',
  'src/controls/dialogs/message-dialog.tsx',
].map(sourceFile);
const fetchedAhead = [
  'src/services/service-hooks.ts',
  'src/controllers/networking/statuses-client.ts',
  'src/controls/timeline-panel/timeline-list.tsx',
  'src/controls/navigation-frame/notifications-loader.tsx',
  'src/screens/home/components/home-timeline-selector.tsx',
].map(sourceFile);

/**
 * The groups, and the plugin that reads the module graph for them once every module is
 * known (before the bundler makes chunks). Each group takes what its roots reach and no
 * earlier group took.
 */
export function firstLoadChunks(): {
  plugin: Plugin;
  groups: Array<{ name: string; test: (id: string) => boolean; priority: number }>;
} {
  const taken = new Map<string, string>();
  const plugin: Plugin = {
    name: 'fernwick:first-load-chunks',
    apply: 'build',
    buildEnd() {
      const moduleOf: ModuleGraph = (id) => this.getModuleInfo(id);
      const home = staticallyReached([homeScreen], moduleOf);
      const signIn = staticallyReached([signInScreen], moduleOf);
      // The screens' own modules stay chunks of their own.
      home.delete(homeScreen);
      signIn.delete(signInScreen);
      const take = (name: string, ids: Iterable<string>) => {
        for (const id of ids) if (!taken.has(id)) taken.set(id, name);
      };
      take(
        'screens',
        [...home].filter((id) => signIn.has(id)),
      );
      take('home', home);
      take('sign-in', signIn);
      take('account', staticallyReached(signInCode, moduleOf));
      take('hosts', staticallyReached(screenHosts, moduleOf));
      const ahead = staticallyReached([...fetchedAhead, postScreen], moduleOf);
      ahead.delete(postScreen);
      take('ahead', ahead);
    },
  };
  // Below the entry's own groups: what the entry loads stays there.
  const group = (name: string) => ({
    name: `first-load-${name}`,
    test: (id: string) => taken.get(id) === name,
    priority: 0,
  });
  return {
    plugin,
    groups: ['screens', 'home', 'sign-in', 'account', 'hosts', 'ahead'].map(group),
  };
}
