import { Logger } from '../core/logging';
import { err, ExecError, ErrorType, ok, type Result } from '../core/result';
import { Notifier, notifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { TimelineEntryFilter } from '../models/filters/timeline-entry-filter';
import type { Files } from '../platform/files';
import { applicationSupportDirectoryProvider } from '../data/application-values';

const logger = Logger.get('TimelineEntryServiceFilterProvider');

export type FilterMap = ReadonlyMap<string, TimelineEntryFilter>;

/** Where an unreadable filters file is kept before the first save replaces it. */
export function unreadableFiltersFileName(profile: Profile): string {
  return `${profile.id}_filters.json.unreadable`;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : new Error().stack;
}

/** The account's timeline filters by id, in file order, loaded from and saved to its file. */
export class TimelineEntryFilters extends Notifier<FilterMap> {
  /** The profile id is only a key of the support directory's name map, never a path. */
  readonly path: string;
  // Raw text of a file that did not read in full; saved aside before it is overwritten.
  private unreadableText: string | undefined;

  constructor(readonly profile: Profile) {
    super();
    this.path = `${profile.id}_filters.json`;
  }

  build(ref: Ref): FilterMap {
    logger.fine(() => `Building filters for ${this.profile}`);
    return this.load(ref.watch(applicationSupportDirectoryProvider));
  }

  /** Takes effect at once; the saved file is read again once the write has landed. */
  upsertFilter(filter: TimelineEntryFilter): Promise<Result<void, ExecError>> {
    const next = new Map(this.state);
    next.set(filter.id, filter);
    return this.saveAndReload(next);
  }

  removeById(id: string): Promise<Result<void, ExecError>> {
    const next = new Map(this.state);
    next.delete(id);
    return this.saveAndReload(next);
  }

  private load(files: Files): FilterMap {
    const filters = new Map<string, TimelineEntryFilter>();
    const text = files.readText(this.path);
    if (text === undefined) return filters;
    let elements: unknown;
    try {
      elements = JSON.parse(text);
      if (!Array.isArray(elements)) throw new TypeError('the filters file holds no JSON array');
    } catch (error) {
      this.keepUnreadable(text, error);
      return filters;
    }
    // A damaged filter costs only itself; the ones that read survive.
    for (const element of elements as unknown[]) {
      try {
        const filter = TimelineEntryFilter.fromJson(element);
        filters.set(filter.id, filter);
      } catch (error) {
        this.keepUnreadable(text, error);
      }
    }
    return filters;
  }

  private keepUnreadable(text: string, error: unknown): void {
    logger.severe(`Error parsing filters file ${this.path}: ${error}`, error, stackOf(error));
    this.unreadableText = text;
  }

  private async saveAndReload(next: FilterMap): Promise<Result<void, ExecError>> {
    // Set first, so that a second change made before this write lands builds on this one.
    this.state = next;
    const files = this.ref.read(applicationSupportDirectoryProvider);
    const text = JSON.stringify([...next.values()].map((filter) => filter.toJson()));
    try {
      if (this.unreadableText !== undefined) {
        await files.writeText(unreadableFiltersFileName(this.profile), this.unreadableText);
        this.unreadableText = undefined;
      }
      await files.writeText(this.path, text);
    } catch (error) {
      // The change stays in memory (not reloaded over) and the editor is told.
      logger.severe(`Error writing filters file ${this.path}: ${error}`, error, stackOf(error));
      return err(new ExecError(ErrorType.localError, `${error}`));
    }
    this.ref.invalidateSelf();
    return ok(undefined);
  }
}

export const timelineEntryFiltersProvider = notifierFamily(
  (profile: Profile) => new TimelineEntryFilters(profile),
  { name: 'timelineEntryFiltersProvider', keepAlive: true },
);
