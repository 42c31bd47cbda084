/*
 * Holds an account's pending follow requests in a map and gives them out as a list or one by one.
 * The map starts empty and is filled when `update` is called; building the holder sends no
 * request. A reload walks the pages, gathers what they hold and sets the new map in one step at
 * the end, and the list and the lookup by id follow because they watch it.
 */
import { Logger } from '../core/logging';
import { buildErrorResult, ErrorType, ok, type ExecError, type Result } from '../core/result';
import { family, Notifier, notifierFamily, type Ref } from '../core/state';
import { followRequestsClientProvider } from '../controllers/networking/relationships-client';
import type { Profile } from '../models/auth/profile';
import type { FollowRequest } from '../models/follow-request';
import type { PagedResponse } from '../models/networking/paged-response';
import type { PagingData } from '../models/networking/paging-data';
import { walkPages } from '../models/networking/paging-walk';

const logger = Logger.get('FollowRequestsProvider');

const maxPages = 20;

type RequestMap = ReadonlyMap<string, FollowRequest>;

/** The account's pending follow requests, by the requesting contact's id. */
export class FollowRequests extends Notifier<RequestMap> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(_ref: Ref): RequestMap {
    return new Map();
  }

  /** Reads every page again; a failed first page keeps the requests known before. */
  update(): Promise<void> {
    return this.keepAliveWhile(this.reload());
  }

  private page(window: PagingData): Promise<Result<PagedResponse<FollowRequest[]>, ExecError>> {
    return this.ref.future(followRequestsClientProvider(this.profile, window));
  }

  private async reload(): Promise<void> {
    // Gathered apart from the state, so watchers see no half-read list and a failed first page can
    // leave the old map untouched.
    const gathered: FollowRequest[] = [];
    const end = await walkPages(
      { maxPages, olderWindowsOnly: true },
      (window) => this.page(window),
      (page) => {
        gathered.push(...page);
      },
    );
    if (end.kind === 'stopped') logger.warning(`Stopped reading follow requests: ${end.reason}`);
    if (end.kind === 'failed') {
      logger.severe(`Error getting follow requests: ${end.error}`, end.error);
      // A failure on page 3 does not return here: the requests of pages 1 and 2 replace the old
      // map, as they do after a stopped walk.
      if (end.pagesRead === 0) return;
    }
    const byContact = new Map<string, FollowRequest>();
    // Setting a key again changes its value but keeps its place: contacts 5, 6, 5 give the order
    // 5, 6, with the last request read for 5.
    for (const request of gathered) byContact.set(request.connection.id, request);
    this.state = byContact;
  }
}

export const followRequestsProvider = notifierFamily(
  (profile: Profile) => new FollowRequests(profile),
  { name: 'followRequestsProvider', keepAlive: true },
);

export const followRequestListProvider = family(
  (ref, profile: Profile): readonly FollowRequest[] => [
    ...ref.watch(followRequestsProvider(profile)).values(),
  ],
  { name: 'followRequestListProvider' },
);

/** The pending request of one requesting contact, or notFound. */
export const followRequestByIdProvider = family(
  (ref, profile: Profile, id: string): Result<FollowRequest, ExecError> => {
    const request = ref.watch(followRequestsProvider(profile)).get(id);
    return request === undefined
      ? buildErrorResult(ErrorType.notFound, `Request for ${id} not found`)
      : ok(request);
  },
  { name: 'followRequestByIdProvider' },
);
