import { buildErrorResult, ErrorType, type ExecError, type Result } from '../../core/result';
import { PagedResponse } from './paged-response';
import { PagingData } from './paging-data';

export type PageResult<T> = Result<PagedResponse<T>, ExecError>;

/** What the manager keeps of a page: its id and windows, not its data. */
export type StoredPage = PagedResponse<undefined>;

export interface PagesManagerOptions<T, I> {
  readonly idMapper: (data: T) => I[];
  readonly initialPages?: ReadonlyArray<PagedResponse<T>>;
  readonly onRequest: (window: PagingData) => Promise<PageResult<T>>;
}

type Direction = 'previous' | 'next';

/**
 * Keeps a chain of pages and asks for the page after the last or before the
 * first one. Pages are only ever added; a fetched page without windows ends
 * the chain and is not kept.
 */
export class PagesManager<T, I> {
  readonly idMapper: (data: T) => I[];
  private readonly onRequest: (window: PagingData) => Promise<PageResult<T>>;
  private readonly stored: StoredPage[];

  constructor({ idMapper, initialPages = [], onRequest }: PagesManagerOptions<T, I>) {
    this.idMapper = idMapper;
    this.onRequest = onRequest;
    this.stored = initialPages.map(windowsOf);
  }

  get pages(): readonly StoredPage[] {
    return [...this.stored];
  }

  async initialize(): Promise<PageResult<T>> {
    if (this.stored.length > 0) {
      return buildErrorResult(ErrorType.rangeError, 'Cannot initialize a loaded manager');
    }
    const result = await this.onRequest(new PagingData());
    if (result.isOk() && hasWindow(result.value)) this.stored.push(windowsOf(result.value));
    return result;
  }

  nextFromEnd(): Promise<PageResult<T>> {
    const last = this.stored.at(-1);
    return last
      ? this.continueFrom(last, 'next')
      : Promise.resolve(buildErrorResult(ErrorType.rangeError));
  }

  previousFromBeginning(): Promise<PageResult<T>> {
    const first = this.stored[0];
    return first
      ? this.continueFrom(first, 'previous')
      : Promise.resolve(buildErrorResult(ErrorType.rangeError));
  }

  private async continueFrom(page: StoredPage, direction: Direction): Promise<PageResult<T>> {
    if (this.indexOf(page) < 0) {
      return buildErrorResult(ErrorType.notFound, 'Passed in page is not part of this manager');
    }
    const window = direction === 'next' ? page.next : page.previous;
    if (!window) {
      return buildErrorResult(
        ErrorType.rangeError,
        direction === 'next' ? 'No next page' : 'No previous page',
      );
    }
    const result = await this.onRequest(window);
    if (result.isOk() && hasWindow(result.value)) {
      // Looked up again: other requests may have grown the chain meanwhile.
      const at = this.indexOf(page);
      this.stored.splice(direction === 'next' ? at + 1 : at, 0, windowsOf(result.value));
    }
    return result;
  }

  private indexOf(page: StoredPage): number {
    return this.stored.findIndex((stored) => stored.id === page.id);
  }
}

function hasWindow(page: PagedResponse<unknown>): boolean {
  return page.previous !== undefined || page.next !== undefined;
}

function windowsOf(page: PagedResponse<unknown>): StoredPage {
  return new PagedResponse({
    id: page.id,
    previous: page.previous,
    next: page.next,
    data: undefined,
  });
}
