import { Logger } from '../../core/logging';
import { logError } from '../../core/result';
import type { Container } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import { toImageEntry, type ImageEntry } from '../../models/image-entry';
import type { LinkPreviewData } from '../../models/link-preview-data';
import type { TimelineEntry } from '../../models/timeline-entry';
import { timelineEntryManagerProvider } from '../../services/timeline-entry-store';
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
  /** Shown in the message bar once the screen is up. */
  readonly failure?: string;
}

/**
 * Reads the parent of a new comment and the entry to edit from the entry
 * store: a comment takes over its parent's spoiler text and audience, an edit
 * the entry's texts, pictures, preview and audience.
 */
export function composerStart(
  container: Container,
  profile: Profile,
  params: ComposerParams,
): ComposerStart {
  let start: ComposerStart = {
    body: '',
    spoiler: '',
    parent: undefined,
    audience: publicAudience,
    existingImages: [],
    preview: undefined,
    loaded: !params.forEditing,
  };
  if (params.parentId !== '') {
    const parent = container.read(timelineEntryManagerProvider(profile, params.parentId));
    if (parent.isErr()) {
      logger.severe(`Error trying to get parent entry: ${parent.error.toString()}`);
    } else {
      start = {
        ...start,
        parent: parent.value,
        spoiler: parent.value.spoilerText,
        audience: { visibility: parent.value.visibility, circle: undefined },
      };
    }
  }
  if (!params.forEditing) return start;

  logger.finer('Attempting to load status for editing');
  const edited = container.read(timelineEntryManagerProvider(profile, params.id));
  if (edited.isErr()) {
    logError(edited.error, logger);
    return { ...start, failure: `Error getting post for editing: ${edited.error.toString()}` };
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
