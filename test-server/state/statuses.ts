import { stableGuid, stableHex } from './hex-ids';
import type { HostState, UserRecord } from './host-state';
import type { MediaRecord } from './media-record';
import { ancestorsOf, descendantsOf, reblogsOf } from './status-queries';
import {
  openAudience,
  type AttachmentRecord,
  type Audience,
  type CardRecord,
  type StatusRecord,
  type StatusVisibility,
} from './status-record';

export interface NewStatus {
  /** A chosen id (decimal, not yet used on the host) instead of the next one. */
  readonly id?: string;
  readonly author: UserRecord;
  readonly text: string;
  readonly title?: string;
  readonly spoilerText?: string;
  readonly sensitive?: boolean;
  readonly language?: string;
  /** Ignored for a comment, which takes its thread's audience as Friendica does. */
  readonly visibility?: StatusVisibility;
  readonly audience?: Audience;
  readonly inReplyTo?: StatusRecord;
  readonly media?: readonly MediaRecord[];
  /** Videos, after the pictures; their bytes are the recorded clip. */
  readonly videos?: readonly NewVideo[];
  readonly card?: CardRecord;
  readonly applicationName?: string;
}

export interface NewVideo {
  readonly description: string;
  readonly width: number;
  readonly height: number;
}

export function addStatus(host: HostState, input: NewStatus): StatusRecord {
  const id = input.id === undefined ? host.ids.next('status') : chosenId(host, input.id);
  const createdAt = host.clock.tick();
  const thread = input.inReplyTo && (ancestorsOf(host, input.inReplyTo)[0] ?? input.inReplyTo);
  const status: StatusRecord = {
    id,
    authorId: input.author.id,
    guid: stableGuid(`${host.name}:status:${id}`),
    createdAt,
    changedAt: createdAt,
    commentedAt: createdAt,
    text: input.text,
    title: input.title ?? '',
    spoilerText: input.spoilerText ?? '',
    sensitive: input.sensitive ?? false,
    language: input.language ?? 'en',
    visibility: thread?.visibility ?? input.visibility ?? 'public',
    audience: structuredClone(thread?.audience ?? input.audience ?? openAudience()),
    inReplyToId: input.inReplyTo?.id ?? null,
    threadId: thread?.id ?? id,
    inReplyToAccountId: input.inReplyTo?.authorId ?? null,
    reblogOfId: null,
    attachments: [
      ...(input.media ?? []).map((media) => attach(host, media)),
      ...(input.videos ?? []).map((video) => attachVideo(host, video)),
    ],
    card: input.card ?? null,
    favouritedBy: [],
    applicationName: input.applicationName ?? 'api',
  };
  host.statuses.push(status);
  for (const above of ancestorsOf(host, status)) {
    above.commentedAt = createdAt;
    above.changedAt = createdAt;
  }
  return status;
}

function chosenId(host: HostState, id: string): string {
  if (!/^[1-9]\d*$/.test(id) || host.statuses.some((status) => status.id === id)) {
    throw new Error(`Status id ${id} is not a free decimal id on ${host.name}`);
  }
  return host.ids.claim('status', id);
}

/** An uploaded picture as a post carries it, under a new id (11b). */
export function attach(host: HostState, media: MediaRecord): AttachmentRecord {
  const { resourceId, extension, description, width, height, blurhash } = media;
  const id = host.ids.next('attachment');
  return { id, type: 'image', resourceId, extension, description, width, height, blurhash };
}

function attachVideo(host: HostState, video: NewVideo): AttachmentRecord {
  const id = host.ids.next('attachment');
  const resourceId = stableHex(`${host.name}:video:${id}`, 32);
  return { id, type: 'video', resourceId, extension: 'webm', blurhash: '', ...video };
}

/** The attachment of that id on any post of the host. */
export function findAttachment(host: HostState, id: string): AttachmentRecord | undefined {
  for (const status of host.statuses) {
    const found = status.attachments.find((attachment) => attachment.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Deletes a status with its reshare wrappers. Deleting a thread starter deletes the
 * whole thread, as Friendica does; a deleted comment leaves its answers in place.
 * The deleted ones are kept aside: Friendica still serves them by their id.
 */
export function removeStatus(host: HostState, status: StatusRecord): void {
  const doomed = status.inReplyToId === null ? [status, ...descendantsOf(host, status)] : [status];
  const deletedAt = host.clock.now();
  for (const one of doomed) {
    for (const wrapper of reblogsOf(host, one.id)) removeOne(host, wrapper);
    removeOne(host, one);
    host.deletedStatuses.push({ status: one, deletedAt });
  }
}

/** Takes out just this record, nothing that hangs on it. */
export function removeOne(host: HostState, status: StatusRecord): void {
  const index = host.statuses.indexOf(status);
  if (index >= 0) host.statuses.splice(index, 1);
}
