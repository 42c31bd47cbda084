import { Logger } from '../../core/logging';
import { logError, type ExecError, type Result } from '../../core/result';
import { toImageEntry, type ImageEntry } from '../../models/image-entry';
import type { LinkPreviewData } from '../../models/link-preview-data';
import type { TimelineEntry } from '../../models/timeline-entry';
import { publicAudience, type AudienceChoice } from './audience-choice';
import { entryBodyText } from './composer-text';

export const logger = Logger.get('EditorScreen');

export interface ComposerParams {
  /** The entry to edit; empty for a new one. */
  readonly id: string;
  /** The entry a new comment answers; empty for a post. */
  readonly parentId: string;
  readonly forEditing: boolean;
}

/** The stored entry of an id, or why there is none. */
export type EntryLookup = (id: string) => Result<TimelineEntry, ExecError>;

/** What the form holds when it first shows. */
export interface ComposerStart {
  readonly body: string;
  readonly spoiler: string;
  readonly parent: TimelineEntry | undefined;
  readonly audience: AudienceChoice;
  readonly existingImages: ImageEntry[];
  /** The edited entry's stored preview, put back as it was. */
  readonly preview: LinkPreviewData | undefined;
  readonly loaded: boolean;
  /** A comment whose parent is still being fetched: its audience is not known yet. */
  readonly parentPending: boolean;
  /** Why a comment cannot be sent: its parent, and so its audience, could not be read. */
  readonly parentFailure?: string;
  /** Why an edit cannot start: the entry could not be read. */
  readonly editFailure?: string;
}

/** The ids the form still waits for: the parent of a comment, the entry of an edit. */
export function awaitedIds(params: ComposerParams, start: ComposerStart): string[] {
  return [
    ...(start.parentPending ? [params.parentId] : []),
    ...(params.forEditing && !start.loaded && start.editFailure === undefined ? [params.id] : []),
  ];
}

/**
 * Reads the parent of a new comment and the entry to edit: a comment takes
 * over its parent's spoiler text and audience, an edit the entry's texts,
 * pictures, preview and audience. Before `settled` (the server asked for what
 * the store lacked), a miss waits; after it, a miss is a failure.
 */
export function composerStart(
  params: ComposerParams,
  lookup: EntryLookup,
  settled: boolean,
): ComposerStart {
  let start: ComposerStart = {
    body: '',
    spoiler: '',
    parent: undefined,
    audience: publicAudience,
    existingImages: [],
    preview: undefined,
    loaded: !params.forEditing,
    parentPending: false,
  };
  if (params.parentId !== '') {
    const parent = lookup(params.parentId);
    if (parent.isOk()) {
      start = {
        ...start,
        parent: parent.value,
        spoiler: parent.value.spoilerText,
        audience: { visibility: parent.value.visibility, circle: undefined },
      };
    } else if (!settled) {
      start = { ...start, parentPending: true };
    } else {
      logger.severe(`Error trying to get parent entry: ${parent.error.toString()}`);
      start = {
        ...start,
        parentFailure: `Error getting the post to comment on: ${parent.error.toString()}`,
      };
    }
  }
  if (!params.forEditing) return start;

  logger.finer('Attempting to load status for editing');
  const edited = lookup(params.id);
  if (edited.isErr()) {
    if (!settled) return start;
    logError(edited.error, logger);
    return { ...start, editFailure: `Error getting post for editing: ${edited.error.toString()}` };
  }
  const entry = edited.value;
  logger.finer(`Loading status ${params.id} information into fields`);
  const preview = entry.linkPreviewData;
  return {
    ...start,
    body: entryBodyText(entry),
    spoiler: entry.spoilerText,
    existingImages: entry.mediaAttachments.map(toImageEntry),
    preview: preview !== undefined && preview.link !== '' ? preview : undefined,
    audience: { visibility: entry.visibility, circle: undefined },
    loaded: true,
  };
}
