/*
 * Feeds a small hand-written import graph to the plugin's `buildEnd` and checks which chunk group
 * claims each module. No bundler runs, so the cases show just the order in which groups take
 * modules.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstLoadChunks } from './first-load-chunks';

/**
 * Yields absolute paths as the tested module does for its roots; the graph's keys must equal those
 * strings, or a root would not be found.
 */
const file = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const homeScreen = file('src/screens/home/home-screen.tsx');
const signInScreen = file('src/screens/sign-in/sign-in-screen.tsx');
const postScreen = file('src/screens/post/post-screen.tsx');
const profileManager = file('src/services/profile-manager.ts');
const messageBar = file('src/controls/message-bar/message-bar.tsx');
const timelineList = file('src/controls/timeline-panel/timeline-list.tsx');
const settingsScreen = file('src/screens/settings/settings-screen.tsx');

/** Static imports of a small app, with modules named by what uses them. */
const graph: Record<string, string[]> = {
  [homeScreen]: ['both-screens', 'home-only'],
  [signInScreen]: ['both-screens', 'sign-in-only'],
  'both-screens': [],
  'home-only': [],
  'sign-in-only': [],
  [profileManager]: ['home-only', 'sign-in-code'],
  'sign-in-code': [],
  [messageBar]: ['host-code'],
  'host-code': [],
  [timelineList]: ['sign-in-code', 'card-code'],
  'card-code': [],
  [postScreen]: ['card-code', 'post-code'],
  'post-code': [],
  [settingsScreen]: ['settings-code'],
  'settings-code': [],
};

function chunkOf(): (id: string) => string | undefined {
  const { plugin, groups } = firstLoadChunks();
  // Null marks an unknown module, so roots that the graph leaves out add nothing. A leaf's empty
  // array is truthy and still counts as known.
  const getModuleInfo = (id: string) => (graph[id] ? { importedIds: graph[id] } : null);
  // The groups' tests read what `buildEnd` records, so it has to run before any id is looked up.
  // It uses only `getModuleInfo` from its context.
  (plugin.buildEnd as (this: unknown) => void).call({ getModuleInfo });
  return (id) => groups.filter((group) => group.test(id)).map((group) => group.name)[0];
}

describe('the chunks of a first load', () => {
  const chunk = chunkOf();

  // 'sign-in-code' is reached from both the profile manager and the timeline list; the account
  // group takes its modules before the ahead group, so it lands in account.
  it.each([
    ['both-screens', 'first-load-screens'],
    ['home-only', 'first-load-home'],
    ['sign-in-only', 'first-load-sign-in'],
    // What the home screen uses stays with it, though the sign-in code uses it too.
    ['sign-in-code', 'first-load-account'],
    ['host-code', 'first-load-hosts'],
    ['card-code', 'first-load-ahead'],
    ['post-code', 'first-load-ahead'],
    [timelineList, 'first-load-ahead'],
  ])('puts %s into %s', (id, name) => {
    expect(chunk(id)).toBe(name);
  });

  // The home, sign-in and post screens are roots but are removed from what they reach; the
  // settings screen is no root, so its code is not reached at all.
  it('leaves every screen module, and what no first load needs, to chunks of their own', () => {
    for (const id of [homeScreen, signInScreen, postScreen, settingsScreen, 'settings-code']) {
      expect(chunk(id)).toBeUndefined();
    }
  });
});
