import { Logger } from '../core/logging';
import {
  buildErrorResult,
  captureStackTrace,
  ErrorType,
  fromPlatform,
  ok,
  type ExecResult,
} from '../core/result';
import { family, Notifier, notifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import {
  addConnectionToCircleProvider,
  circleMembersNetworkProvider,
  createCircleProvider,
  deleteCircleProvider,
  memberCirclesForConnectionProvider,
  removeConnectionFromCircleProvider,
  renameCircleProvider,
  timelineGroupingListDataClientProvider,
} from '../controllers/networking/circles-client';
import type { ICirclesRepo } from '../data/interfaces/circles-repo';
import { MemoryCirclesRepo } from '../data/memory/memory-circles-repo';
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';
import { walkPages } from '../models/networking/paging-walk';
import {
  groupingTypeText,
  type GroupingType,
  type TimelineGroupingListData,
} from '../models/timeline-grouping-list-data';
import { byName } from '../utils/name-order';
import { connectionModifierProvider } from './connections-service';

const circlesLogger = Logger.get('CirclesProvider');
const repoLogger = Logger.get('CirclesRepoProvider');
const groupingLogger = Logger.get('TimelineGroupingListProvider');

/** 50 members a page: ten thousand at most, as many as the contact sync reads. */
const maxMemberPages = 200;

const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** A client call, with a thrown exception turned into `localError`. */
async function ask<T>(send: () => Promise<ExecResult<T>>): Promise<ExecResult<T>> {
  return (await fromPlatform(send)).andThen((answer) => answer);
}

/** The account's circles, their members and each contact's circles, in memory. */
export class CirclesRepoHolder extends Notifier<ICirclesRepo> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(): ICirclesRepo {
    repoLogger.info(`Creating for ${this.profile}`);
    return new MemoryCirclesRepo();
  }

  /** Replaces the own circles by the server's list and tells the repository's watchers. */
  async refreshCircleData(): Promise<ExecResult<TimelineGroupingListData[]>> {
    repoLogger.info('Refreshing member circle data ');
    const answer = await ask(() =>
      this.ref.future(timelineGroupingListDataClientProvider(this.profile)),
    );
    if (answer.isErr()) {
      repoLogger.severe(
        `Error getting list data: ${answer.error}`,
        answer.error,
        answer.error.trace,
      );
      return answer;
    }
    const repo = this.state;
    repo.clearMyCircles();
    repo.addAllCircles(answer.value);
    this.notifyListeners();
    return ok(repo.getMyCircles());
  }
}

export const _circlesRepoProvider = notifierFamily(
  (profile: Profile) => new CirclesRepoHolder(profile),
  { name: '_circlesRepoProvider', keepAlive: true, key: (profile) => keyOf(profile.id) },
);

/** The account's circles, groups and channels, in the repository's order. */
export class Circles extends Notifier<TimelineGroupingListData[]> {
  // A server without lists answers empty every time; ask by itself only once.
  private autoRefreshScheduled = false;

  constructor(readonly profile: Profile) {
    super();
  }

  build(ref: Ref): TimelineGroupingListData[] {
    circlesLogger.info(`Creating for ${this.profile}`);
    const circles = ref.watch(_circlesRepoProvider(this.profile)).getMyCircles();
    if (circles.length === 0 && !this.autoRefreshScheduled) {
      this.autoRefreshScheduled = true;
      ref.scheduler.setTimeout(() => {
        // The container may have been closed meanwhile; then there is nothing to fill.
        try {
          void this.refresh();
        } catch (error) {
          circlesLogger.fine(`No automatic refresh for ${this.profile}: ${error}`);
        }
      }, 1);
    }
    return circles;
  }

  private get repoHolder(): CirclesRepoHolder {
    return this.ref.readNotifier(_circlesRepoProvider(this.profile));
  }

  private get repo(): ICirclesRepo {
    return this.ref.read(_circlesRepoProvider(this.profile));
  }

  refresh(): Promise<void> {
    return this.keepAliveWhile(
      (async () => {
        circlesLogger.info('Refreshing circles provider');
        const circles = await this.repoHolder.refreshCircleData();
        if (circles.isOk()) this.state = circles.value;
      })(),
    );
  }

  createCircle(name: string): Promise<ExecResult<TimelineGroupingListData>> {
    return this.changeCircle(() => this.ref.future(createCircleProvider(this.profile, name)));
  }

  renameCircle(id: string, newName: string): Promise<ExecResult<TimelineGroupingListData>> {
    return this.changeCircle(() =>
      this.ref.future(renameCircleProvider(this.profile, id, newName)),
    );
  }

  private changeCircle(
    send: () => Promise<ExecResult<TimelineGroupingListData>>,
  ): Promise<ExecResult<TimelineGroupingListData>> {
    return this.keepAliveWhile(
      (async () => {
        const answer = await ask(send);
        if (answer.isOk()) {
          this.repo.upsertCircle(answer.value);
          this.state = this.repo.getMyCircles();
        }
        return answer;
      })(),
    );
  }

  deleteCircle(circle: TimelineGroupingListData): Promise<ExecResult<boolean>> {
    return this.keepAliveWhile(
      (async () => {
        const answer = await ask(() => this.ref.future(deleteCircleProvider(this.profile, circle)));
        if (answer.isOk()) {
          this.repo.deleteCircle(circle);
          this.state = this.repo.getMyCircles();
        }
        return answer;
      })(),
    );
  }

  /** The contact's circles; when never loaded, an empty list now and a load in the background. */
  getCirclesForUser(id: string): ExecResult<readonly TimelineGroupingListData[]> {
    const circles = this.repo.getCirclesForUser(id);
    if (circles.isOk()) {
      circlesLogger.finer(() => `Circles for user ${id}: ${circles.value.join(', ')}`);
      return circles;
    }
    if (circles.error.type === ErrorType.notFound) {
      void this.refreshConnectionCircleData(id, true);
      return ok([]);
    }
    return circles;
  }

  refreshConnectionCircleData(id: string, notify: boolean): Promise<void> {
    return this.keepAliveWhile(
      (async () => {
        circlesLogger.finest(`Refreshing member list data for Connection ${id}`);
        const answer = await ask(() =>
          this.ref.future(memberCirclesForConnectionProvider(this.profile, id)),
        );
        if (answer.isErr()) {
          circlesLogger.severe(
            `Error getting list data for ${id}: ${answer.error}`,
            answer.error,
            answer.error.trace,
          );
          return;
        }
        this.updateConnectionCircleData(id, answer.value);
        if (notify) this.state = this.repo.getMyCircles();
      })(),
    );
  }

  updateConnectionCircleData(id: string, circles: TimelineGroupingListData[]): boolean {
    return this.repo.updateConnectionCircleData(id, circles);
  }

  /**
   * A block takes the contact out of every circle of the user on the server;
   * the circles here follow at once, without asking (the server's worker may
   * not have run yet, and an early answer would still list the contact).
   */
  dropFromAllCircles(connection: Connection): void {
    for (const circle of this.repo.getMyCircles()) {
      this.ref.readNotifier(circleMembersProvider(this.profile, circle)).dropMember(connection);
    }
    this.updateConnectionCircleData(connection.id, []);
  }
}

export const circlesProvider = notifierFamily((profile: Profile) => new Circles(profile), {
  name: 'circlesProvider',
  keepAlive: true,
  key: (profile) => keyOf(profile.id),
});

/** The account's entries of one kind, sorted by name. */
export const timelineGroupingListProvider = family(
  (ref, profile: Profile, type: GroupingType): TimelineGroupingListData[] => {
    groupingLogger.info(`Creating for ${groupingTypeText(type)} for ${profile}`);
    return ref
      .watch(circlesProvider(profile))
      .filter((circle) => circle.type === type)
      .sort(byName);
  },
  { name: 'timelineGroupingListProvider', key: (profile, type) => keyOf(profile.id, type) },
);

/** One circle of the account by id, or notFound. */
export const circleDataProvider = family(
  (ref, profile: Profile, id: string): ExecResult<TimelineGroupingListData> => {
    const circle = ref.watch(circlesProvider(profile)).find((c) => c.id === id);
    return circle ? ok(circle) : buildErrorResult(ErrorType.notFound, `Circle not found: ${id}`);
  },
  { name: 'circleDataProvider', key: (profile, id) => keyOf(profile.id, id) },
);

/** The members of one circle of the account. */
export class CircleMembers extends Notifier<Connection[]> {
  /** Counts the changes made here, so that a refresh can tell one made while it read. */
  private changes = 0;

  constructor(
    readonly profile: Profile,
    readonly circle: TimelineGroupingListData,
  ) {
    super();
  }

  build(ref: Ref): Connection[] {
    return ref.read(_circlesRepoProvider(this.profile)).getCircleMembers(this.circle).unwrapOr([]);
  }

  private get repo(): ICirclesRepo {
    return this.ref.read(_circlesRepoProvider(this.profile));
  }

  private sortedMembers(): Connection[] {
    return [...this.repo.getCircleMembers(this.circle).unwrapOr([])].sort(byName);
  }

  /**
   * Reads every page of members from the server and replaces the circle's
   * members with them. A failed page leaves the members as they were: a
   * partial list would look complete.
   */
  refreshCircleMemberships(): Promise<void> {
    return this.keepAliveWhile(this.refreshMemberships());
  }

  private async refreshMemberships(): Promise<void> {
    const name = this.circle.name;
    circlesLogger.info(`Refreshing Circle Memberships for ${name}`);
    const changesBefore = this.changes;
    const members = new Map<string, Connection>();
    const end = await walkPages(
      { maxPages: maxMemberPages },
      (window) =>
        ask(() => this.ref.future(circleMembersNetworkProvider(this.profile, this.circle, window))),
      (page) => {
        circlesLogger.info(`Received next set of memberships for Circle ${name}`);
        for (const member of page) if (!members.has(member.id)) members.set(member.id, member);
      },
    );
    if (end.kind === 'failed') {
      circlesLogger.severe(
        `Error getting circle listing data: ${end.error}`,
        end.error,
        end.error.trace,
      );
      return;
    }
    if (end.kind === 'stopped') {
      circlesLogger.warning(`Stopped reading the members of Circle ${name}: ${end.reason}`);
    }
    // A member added or removed while the pages came may be missing from them
    // (or still in them): the pages are read again rather than undo the change.
    if (this.changes !== changesBefore) {
      circlesLogger.info(`Circle ${name} changed while its members were read; reading again`);
      return this.refreshMemberships();
    }
    const repo = this.repo;
    repo.deleteCircle(this.circle);
    repo.upsertCircle(this.circle);
    circlesLogger.info(`Adding ${members.size} Updated Memberships for ${name}`);
    for (const member of members.values()) {
      await this.ref
        .readNotifier(connectionModifierProvider(this.profile, member))
        .upsertConnection(member);
      repo.addConnectionToCircle(this.circle, member);
    }
    this.state = [...members.values()].sort(byName);
    circlesLogger.info(`Completed ${members.size} updating memberships for ${name}`);
  }

  /** The server took the contact out of the circle (as a block does): it leaves here too, nothing sent. */
  dropMember(connection: Connection): void {
    this.changes++;
    this.repo.removeConnectionFromCircle(this.circle, connection);
    this.state = this.sortedMembers();
  }

  addConnectionToCircle(connection: Connection): Promise<ExecResult<boolean>> {
    return this.keepAliveWhile(
      (async () => {
        circlesLogger.finest(`Adding ${connection.name} to circle: ${this.circle.name}`);
        const answer = await ask(() =>
          this.ref.future(addConnectionToCircleProvider(this.profile, this.circle, connection)),
        );
        if (answer.isErr()) {
          circlesLogger.severe(
            `Error adding ${connection.name} to circle: ${this.circle.name}`,
            answer.error,
            captureStackTrace(this.addConnectionToCircle),
          );
          return answer;
        }
        this.changes++;
        this.repo.addConnectionToCircle(this.circle, connection);
        this.state = this.sortedMembers();
        return answer;
      })(),
    );
  }

  removeConnectionFromCircle(connection: Connection): Promise<ExecResult<boolean>> {
    return this.keepAliveWhile(
      (async () => {
        const answer = await ask(() =>
          this.ref.future(
            removeConnectionFromCircleProvider(this.profile, this.circle, connection),
          ),
        );
        if (answer.isErr()) {
          circlesLogger.severe(
            `Error removing ${connection.name} from circle: ${this.circle.name}`,
            answer.error,
            captureStackTrace(this.removeConnectionFromCircle),
          );
          return answer;
        }
        this.changes++;
        this.repo.removeConnectionFromCircle(this.circle, connection);
        this.state = this.sortedMembers();
        return answer;
      })(),
    );
  }
}

export const circleMembersProvider = notifierFamily(
  (profile: Profile, circle: TimelineGroupingListData) => new CircleMembers(profile, circle),
  {
    name: 'circleMembersProvider',
    keepAlive: true,
    key: (profile, circle) => keyOf(profile.id, circle.id),
  },
);
