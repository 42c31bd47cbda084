import { Logger } from '../core/logging';
import { buildErrorResult, err, ErrorType, ok, type ExecError, type Result } from '../core/result';
import { family, Notifier, notifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { EntryTreeItem } from '../models/entry-tree-item';
import type { FlattenedTreeItem } from '../models/flattened-tree-item';
import { flatten, type FlattenOptions, type ThreadLookups } from '../models/thread-flattening';
import { cleanUpId, type ThreadMaps } from './thread-building';
import type { _Node } from './thread-node';
import { postHolderHoldMs, timelineEntryManagerProvider } from './timeline-entry-store';

// The per-account thread maps are changed in place and notify nobody; watchers
// follow the tree manager of one id.

/** Top-level post id to its thread's node tree. */
export const _postNodesProvider = family((_ref, _profile: Profile) => new Map<string, _Node>(), {
  name: '_postNodesProvider',
  keepAlive: true,
});

/** Comment id (and the id of a post fetched with its context) to its thread's top-level post id. */
export const _parentPostIdsProvider = family(
  (_ref, _profile: Profile) => new Map<string, string>(),
  { name: '_parentPostIdsProvider', keepAlive: true },
);

/** Post or comment id to its tree item; written only by the tree managers. */
export const _entryTreeItemsProvider = family(
  (_ref, _profile: Profile) => new Map<string, EntryTreeItem>(),
  { name: '_entryTreeItemsProvider', keepAlive: true },
);

const managerLogger = Logger.get('EntryTreeManagerProvider');
const lookupLogger = Logger.get('PostTreeEntryByIdProvider');

/** The tree item of one post or comment; notifies when it is replaced by an unequal one. */
export class EntryTreeManager extends Notifier<Result<EntryTreeItem, ExecError>> {
  constructor(
    readonly profile: Profile,
    readonly id: string,
  ) {
    super();
  }

  build(ref: Ref): Result<EntryTreeItem, ExecError> {
    managerLogger.finest(() => `Building for ${this.id} for ${this.profile}`);
    ref.cacheFor(postHolderHoldMs);
    const item = ref.watch(_entryTreeItemsProvider(this.profile)).get(this.id);
    if (item === undefined) {
      managerLogger.finest(() => `EntryTreeItem for ${this.id} for ${this.profile} not found`);
      return buildErrorResult(ErrorType.notFound, `${this.id} not found`);
    }
    managerLogger.finest(() => `Return entry for ${this.id} for ${this.profile}`);
    return ok(item);
  }

  upsert(item: EntryTreeItem): Result<EntryTreeItem, ExecError> {
    managerLogger.finest(() => `Upserting entry for ${this.id} for ${this.profile}`);
    if (item.id !== this.id) {
      return buildErrorResult(
        ErrorType.argumentError,
        `Trying to add an entry to a provider that does not match the id: ${this.id}`,
      );
    }
    this.ref.read(_entryTreeItemsProvider(this.profile)).set(this.id, item);
    const current = this.state;
    if (current.isOk() && current.value.equals(item)) return current;
    this.state = ok(item);
    return this.state;
  }

  /** Forgets the item; the next read gives notFound. */
  remove(): void {
    managerLogger.finest(() => `Removing for ${this.id} for ${this.profile}`);
    this.ref.read(_entryTreeItemsProvider(this.profile)).delete(this.id);
    this.ref.invalidateSelf();
  }

  /** The thread below this item as rows, read (not watched) from the stores. */
  flattened({ topLevelOnly = false }: { topLevelOnly?: boolean } = {}): Result<
    FlattenedTreeItem[],
    ExecError
  > {
    const current = this.state;
    if (current.isErr()) return err(current.error);
    return ok(flattenThread(this.ref, this.profile, current.value, { level: 0, topLevelOnly }));
  }
}

export const entryTreeManagerProvider = notifierFamily(
  (profile: Profile, id: string) => new EntryTreeManager(profile, id),
  { name: 'entryTreeManagerProvider' },
);

/**
 * Stores a tree item in its holder; the item goes into the map first, so that
 * a holder made here is built with it and not with a notFound.
 */
export function upsertEntryTreeItem(
  ref: Pick<Ref, 'read' | 'readNotifier'>,
  profile: Profile,
  item: EntryTreeItem,
): Result<EntryTreeItem, ExecError> {
  ref.read(_entryTreeItemsProvider(profile)).set(item.id, item);
  return ref.readNotifier(entryTreeManagerProvider(profile, item.id)).upsert(item);
}

/** Flattens a thread item of the account, reading entries and tree items through their managers. */
export function flattenThread(
  ref: Pick<Ref, 'read'>,
  profile: Profile,
  item: EntryTreeItem,
  options: FlattenOptions = {},
): FlattenedTreeItem[] {
  const lookups: ThreadLookups = {
    entry: (id) => ref.read(timelineEntryManagerProvider(profile, id)),
    treeItem: (id) => ref.read(entryTreeManagerProvider(profile, id)),
  };
  return flatten(item, lookups, options);
}

function resultText(result: Result<unknown, ExecError>): string {
  return result.isOk() ? `Ok(${String(result.value)})` : `Err(${result.error.toString()})`;
}

/**
 * The tree item of the top-level post of the thread that holds the id. The
 * maps change in place, so it is computed again only when the watched tree
 * manager changes or the holder is invalidated.
 */
export const postTreeEntryByIdProvider = family(
  (ref, profile: Profile, id: string): Result<EntryTreeItem, ExecError> => {
    lookupLogger.finest(() => `Building for ${id} for ${profile}`);
    const nodes = ref.watch(_postNodesProvider(profile));
    const rootIds = ref.watch(_parentPostIdsProvider(profile));
    const isPost = nodes.has(id);
    lookupLogger.finest(() => `${id} ${isPost ? 'is a post' : 'is a comment'}`);
    const rootId = isPost ? id : rootIds.get(id);
    if (rootId === undefined) {
      lookupLogger.finest(() => `No post entry found for ${id} for ${profile}`);
      return buildErrorResult(ErrorType.notFound, `No post entry found for id: ${id}`);
    }
    const result = ref.watch(entryTreeManagerProvider(profile, rootId));
    lookupLogger.finest(() => `Result from ETM: ${resultText(result)}`);
    return result;
  },
  { name: 'postTreeEntryByIdProvider' },
);

/** The account's thread maps. */
export function threadMapsOf(ref: Pick<Ref, 'read'>, profile: Profile): ThreadMaps {
  return {
    nodes: ref.read(_postNodesProvider(profile)),
    rootIds: ref.read(_parentPostIdsProvider(profile)),
  };
}

/**
 * Takes an id out of its thread (before the thread is read again, or after a
 * delete) and rebuilds the entry manager of the thread's top-level post, which
 * the thread's post card watches.
 */
export function cleanUpThreadId(
  ref: Pick<Ref, 'read' | 'invalidate'>,
  profile: Profile,
  id: string,
): void {
  const rootId = cleanUpId(threadMapsOf(ref, profile), id);
  if (rootId !== undefined) ref.invalidate(timelineEntryManagerProvider(profile, rootId));
}
