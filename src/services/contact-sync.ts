import { Logger } from '../core/logging';
import { captureStackTrace, fromPlatform, type ExecResult } from '../core/result';
import { family, Notifier, notifierFamily } from '../core/state';
import {
  getMyFollowersProvider,
  myFollowingClientProvider,
} from '../controllers/networking/relationships-client';
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';
import { ConnectionStatus } from '../models/connection-status';
import type { PagedResponse } from '../models/networking/paged-response';
import type { PagingData } from '../models/networking/paging-data';
import { walkPageSize, walkPages } from '../models/networking/paging-walk';
import { connectionModifierProvider, myContactsProvider } from './connections-service';
import { persistentInfoProvider } from './persistent-info';

const logger = Logger.get('AllContactsUpdaterProvider');

/** 50 accounts a page: ten thousand followers or followed accounts at most. */
const maxContactPages = 200;

const keyOf = (profile: Profile) => profile.id;

type Page = ExecResult<PagedResponse<Connection[]>>;

/** The full sync's progress text; kept, so it still reads the last step after the sync. */
export class UpdateStatusInternal extends Notifier<string> {
  build(): string {
    return '';
  }

  set(text: string): void {
    this.state = text;
  }
}

export const _updateStatusInternalProvider = notifierFamily(
  (_profile: Profile) => new UpdateStatusInternal(),
  { name: '_updateStatusInternalProvider', keepAlive: true, key: keyOf },
);

/** The full sync's progress text, for the contacts screen. */
export const updateStatusProvider = family(
  (ref, profile: Profile) => ref.watch(_updateStatusInternalProvider(profile)),
  { name: 'updateStatusProvider', key: keyOf },
);

/**
 * Brings the relationship of every contact of the account in line with the
 * server: followers, then followed accounts, then every other own contact set
 * to `none`. The value is true while a sync runs.
 *
 * The pruning runs only when both lists were read completely, and the time of
 * the last full update is written only when a sync completes: a sync cut short
 * by a failure, an error or the app closing counts as not done.
 */
export class AllContactsUpdater extends Notifier<boolean> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(): boolean {
    return false;
  }

  updateAllContacts(backgroundUpdate: boolean): Promise<void> {
    if (this.state) {
      logger.info('updateAllContacts called but believe it is already running so skipping');
      return Promise.resolve();
    }
    this.state = true;
    return this.keepAliveWhile(this.run(backgroundUpdate));
  }

  private async run(backgroundUpdate: boolean): Promise<void> {
    const profile = this.profile;
    const prefix = backgroundUpdate ? 'Background ' : '';
    const pauseMs = backgroundUpdate ? 300_000 : 10_000;
    logger.info('Updating all contacts');
    this.setStatus(`${prefix}Updating Connections Data`);
    const info = this.ref.readNotifier(persistentInfoProvider(profile));
    const previous = info.state;
    // In memory only until the sync completes, so an interrupted sync is tried again.
    info.state = this.now();
    try {
      const known = new Map<string, Connection>();
      for (const contact of this.ref.read(myContactsProvider(profile)).value ?? []) {
        known.set(contact.id, contact);
      }
      const followers = new Set<string>();
      const followersRead = await this.phase(
        pauseMs,
        (window) => this.ref.future(getMyFollowersProvider(profile, window)),
        (entry) => {
          known.delete(entry.id);
          followers.add(entry.id);
          this.store(entry.copy({ status: ConnectionStatus.theyFollowYou }));
        },
        (count) => `${prefix}Updating Followers: ${count} processed`,
        'Error getting followers data: ',
      );
      // Without the whole followers list, "mutual" cannot be told from "youFollowThem".
      const followingRead =
        followersRead &&
        (await this.phase(
          pauseMs,
          (window) => this.ref.future(myFollowingClientProvider(profile, window)),
          (entry) => {
            known.delete(entry.id);
            const status = followers.has(entry.id)
              ? ConnectionStatus.mutual
              : ConnectionStatus.youFollowThem;
            this.store(entry.copy({ status }));
          },
          (count) => `${prefix}Updating Followings: ${count} processed`,
          'Error getting your following data: ',
        ));
      if (!followingRead) {
        info.state = previous;
        return;
      }
      this.setStatus(`${prefix}Pruning no longer followed contacts`);
      for (const contact of known.values()) {
        this.store(contact.copy({ status: ConnectionStatus.none }));
      }
      await info.updateLastMyConnectionUpdate(this.now());
      const count = this.ref.read(myContactsProvider(profile)).value?.length ?? 0;
      logger.info(`Done updating # Contacts:${count}`);
    } catch (error) {
      logger.severe(
        `Exception thrown trying to update contacts: ${error}`,
        error,
        captureStackTrace(this.run),
      );
      info.state = previous;
    } finally {
      this.state = false;
    }
  }

  /**
   * Reads every page of one list. True when the whole list was read; a window
   * read before or the page cap ends the list as incomplete, keeping what was
   * stored. The pause spreads a long list over time: it comes before the page
   * after a full one. The server links a next window even from its last page,
   * so after a short page the next (empty and without links, as a rule) is
   * asked at once: a short list costs its requests, not the pauses.
   */
  private async phase(
    pauseMs: number,
    fetch: (window: PagingData) => Promise<Page>,
    onEntry: (entry: Connection) => void,
    progress: (count: number) => string,
    failureText: string,
  ): Promise<boolean> {
    let count = 0;
    const end = await walkPages(
      { maxPages: maxContactPages },
      async (window) => (await fromPlatform(() => fetch(window))).andThen((answer) => answer),
      async (entries) => {
        count += entries.length;
        for (const entry of entries) onEntry(entry);
        this.setStatus(progress(count));
        if (entries.length >= walkPageSize) await this.ref.scheduler.sleep(pauseMs);
      },
    );
    if (end.kind === 'failed') {
      logger.severe(`${failureText}${end.error}`);
    } else if (end.kind === 'stopped') {
      logger.warning(`The list is taken as incomplete: ${end.reason}`);
    }
    return end.kind === 'complete';
  }

  private store(contact: Connection): void {
    void this.ref
      .readNotifier(connectionModifierProvider(this.profile, contact))
      .upsertConnection(contact);
  }

  private setStatus(text: string): void {
    this.ref.readNotifier(_updateStatusInternalProvider(this.profile)).set(text);
  }

  private now(): Date {
    return new Date(this.ref.scheduler.now());
  }
}

export const allContactsUpdaterProvider = notifierFamily(
  (profile: Profile) => new AllContactsUpdater(profile),
  { name: 'allContactsUpdaterProvider', keepAlive: true, key: keyOf },
);
