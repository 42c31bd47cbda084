import { Logger } from '../core/logging';
import { execErrorCast, fromPlatform, type ExecResult } from '../core/result';
import { AsyncNotifier, asyncNotifierFamily, AsyncValue } from '../core/state';
import {
  blockConnectionProvider,
  blocksClientProvider,
  unblockConnectionProvider,
} from '../controllers/networking/relationships-client';
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';
import { connectionStatusText } from '../models/connection-status';
import { PagingData } from '../models/networking/paging-data';
import { walkPages } from '../models/networking/paging-walk';
import { isDecimalId } from '../utils/id-order';
import { circlesProvider } from './circles-service';
import { connectionModifierProvider } from './connections-service';
import { directMessageThreadIdsProvider } from './direct-message-thread-ids';

const logger = Logger.get('BlocksManager');

/** 50 accounts a page: a thousand blocks, far more than anyone keeps. */
const maxBlockPages = 20;

const lowerName = (c: Connection) => c.name.toLowerCase();

/** Ascending by lower-case name, character code by character code. */
function sortBlocks(list: Connection[]): Connection[] {
  return list.sort((a, b) => {
    const x = lowerName(a);
    const y = lowerName(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

async function ask<T>(send: () => Promise<ExecResult<T>>): Promise<ExecResult<T>> {
  return (await fromPlatform(send)).andThen((answer) => answer);
}

/**
 * The accounts the user has blocked, sorted by name, and the block and
 * unblock operations. Changes are applied to the list as it is when the
 * server has answered, so overlapping operations and the first load keep
 * each other's changes.
 */
export class BlocksManager extends AsyncNotifier<Connection[]> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(): Promise<Connection[]> {
    return this.loadBlocks();
  }

  /** Reads the whole block list again and makes it the value. */
  updateBlocks(): Promise<ExecResult<Connection[]>> {
    return this.keepAliveWhile(
      (async () => {
        const loaded = await fromPlatform(() => this.loadBlocks());
        if (loaded.isOk()) this.state = AsyncValue.data(loaded.value);
        return loaded;
      })(),
    );
  }

  /**
   * Every page of blocks. A failed first page is a failure (a list already
   * shown stays); a later failed page, a window read before or the page cap
   * keeps the pages read before it.
   */
  private async loadBlocks(): Promise<Connection[]> {
    const gathered: Connection[] = [];
    const end = await walkPages(
      { maxPages: maxBlockPages },
      (window) => ask(() => this.ref.future(blocksClientProvider(this.profile, window))),
      (page) => {
        gathered.push(...page);
      },
    );
    if (end.kind === 'stopped') logger.warning(`Stopped reading blocks: ${end.reason}`);
    if (end.kind === 'failed') {
      const error = end.error;
      logger.severe(`Error getting blocks data: ${error}`, error, error.trace);
      if (end.pagesRead === 0) {
        const previous = this.state.value;
        if (previous !== undefined) return previous;
        throw error;
      }
    }
    for (const contact of gathered) await this.store(contact);
    return sortBlocks(gathered);
  }

  /** Probes one account's block state and corrects the list for it. */
  updateBlock(contact: Connection): Promise<void> {
    return this.keepAliveWhile(this.probe(contact));
  }

  private async probe(contact: Connection): Promise<void> {
    if (!isDecimalId(contact.id)) {
      logger.fine(`Not probing the block state of ${contact.name}: its id is not a number`);
      return;
    }
    const n = BigInt(contact.id);
    const window = new PagingData({ minId: n - 1n, maxId: n + 1n, limit: 50 });
    const page = await ask(() => this.ref.future(blocksClientProvider(this.profile, window)));
    if (page.isErr()) return;
    const found = page.value.data.find((c) => c.id === contact.id);
    if (found) {
      await this.store(found);
      this.change((list) => putBlock(list, found));
    } else {
      this.change((list) => removeBlock(list, contact.id));
      await this.ref
        .readNotifier(connectionModifierProvider(this.profile, contact))
        .refreshConnection(true);
    }
  }

  /**
   * Blocks on the server, which severs the follows both ways, takes the
   * contact out of the user's circles and deletes their messages with the
   * user: the stored relationship, circles and conversations follow.
   */
  blockConnection(c: Connection): Promise<ExecResult<Connection>> {
    return this.keepAliveWhile(
      this.relationshipChange(
        c,
        'block',
        'blocked',
        () => this.ref.future(blockConnectionProvider(this.profile, c)),
        (list, answer) => putBlock(list, answer),
      ).then((answer) => {
        if (answer.isOk()) this.forgetWhatTheBlockRemoved(answer.value);
        return answer;
      }),
    );
  }

  private forgetWhatTheBlockRemoved(contact: Connection): void {
    this.ref.readNotifier(circlesProvider(this.profile)).dropFromAllCircles(contact);
    this.ref
      .readNotifier(directMessageThreadIdsProvider(this.profile))
      .dropConversationsWith(contact.id);
  }

  unblockConnection(c: Connection): Promise<ExecResult<Connection>> {
    return this.keepAliveWhile(
      this.relationshipChange(
        c,
        'unblock',
        'unblocked',
        () => this.ref.future(unblockConnectionProvider(this.profile, c)),
        (list) => removeBlock(list, c.id),
      ),
    );
  }

  private async relationshipChange(
    c: Connection,
    action: string,
    done: string,
    send: () => Promise<ExecResult<Connection>>,
    apply: (list: Connection[], answer: Connection) => Connection[],
  ): Promise<ExecResult<Connection>> {
    logger.fine(`Attempting to ${action} ${c.name}: ${connectionStatusText(c.status)}`);
    const answer = execErrorCast(await ask(send));
    if (answer.isErr()) {
      logger.severe(
        `Error ${action}ing ${c.name}: ${answer.error}`,
        answer.error,
        answer.error.trace,
      );
      return answer;
    }
    const contact = answer.value;
    await this.store(contact);
    logger.fine(`Successfully ${done} ${contact.name}: ${connectionStatusText(contact.status)}`);
    // Apply to the list as loaded, not to a copy that a load in flight would overwrite.
    await this.future.catch(() => undefined);
    if (this.state.hasValue) this.change((list) => apply(list, contact));
    else await this.updateBlocks();
    return answer;
  }

  private change(apply: (list: Connection[]) => Connection[]): void {
    const list = this.state.value;
    if (list === undefined) return;
    this.state = AsyncValue.data(apply([...list]));
  }

  private store(contact: Connection): Promise<void> {
    return this.ref
      .readNotifier(connectionModifierProvider(this.profile, contact))
      .upsertConnection(contact);
  }
}

/** Replaces the entry of the same id in place, or appends and sorts. */
function putBlock(list: Connection[], contact: Connection): Connection[] {
  const index = list.findIndex((c) => c.id === contact.id);
  if (index < 0) return sortBlocks([...list, contact]);
  list[index] = contact;
  return list;
}

function removeBlock(list: Connection[], id: string): Connection[] {
  const index = list.findIndex((c) => c.id === id);
  if (index < 0) return list;
  list.splice(index, 1);
  return sortBlocks(list);
}

export const blocksManagerProvider = asyncNotifierFamily(
  (profile: Profile) => new BlocksManager(profile),
  { name: 'blocksManagerProvider', keepAlive: true, key: (profile) => profile.id },
);
