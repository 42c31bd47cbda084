import {
  asArray,
  asObject,
  optionalBoolean,
  optionalString,
  requireString,
  type JsonObject,
} from '../../core/json-access';
import type { Connection } from '../connection';
import { ComparisonType, StringFilter } from './string-filter';

/** What a matching filter does to a post. */
export const TimelineEntryFilterAction = {
  /** The post is not shown at all. */
  hide: 'hide',
  /** The post is shown collapsed behind a notice until the user opens it. */
  warn: 'warn',
} as const;
export type TimelineEntryFilterAction =
  (typeof TimelineEntryFilterAction)[keyof typeof TimelineEntryFilterAction];

const filterActions: readonly string[] = Object.values(TimelineEntryFilterAction);

/** The action of exactly that member name; `warn` for anything else. */
export function parseTimelineEntryFilterAction(
  text: string | null | undefined,
): TimelineEntryFilterAction {
  return text !== null && text !== undefined && filterActions.includes(text)
    ? (text as TimelineEntryFilterAction)
    : TimelineEntryFilterAction.warn;
}

export function timelineEntryFilterActionText(action: TimelineEntryFilterAction): string {
  return `TimelineEntryFilterAction.${action}`;
}

interface TimelineEntryFilterFields {
  readonly id: string;
  readonly action: TimelineEntryFilterAction;
  readonly name: string;
  readonly enabled: boolean;
  readonly authorFilters: readonly StringFilter[];
  readonly domainFilters: readonly StringFilter[];
  readonly keywordFilters: readonly StringFilter[];
  readonly hashtagFilters: readonly StringFilter[];
}

export interface TimelineEntryFilterRules {
  readonly authors?: readonly Connection[];
  /** A leading "*" matches every host ending in the rest. */
  readonly domains?: readonly string[];
  readonly keywords?: readonly string[];
  readonly hashtags?: readonly string[];
  readonly id?: string;
}

function rulesOf(obj: JsonObject, key: string): StringFilter[] {
  return asArray(obj[key], key).map((rule) => StringFilter.fromJson(rule));
}

function domainRule(domain: string): StringFilter {
  return domain.startsWith('*')
    ? new StringFilter(domain.slice(1), ComparisonType.endsWithIgnoreCase)
    : new StringFilter(domain, ComparisonType.equalsIgnoreCase);
}

/**
 * One of the user's timeline filters: rules on authors, link domains, keywords
 * and tags, and what a match does. Equal to any filter of the same id.
 */
export class TimelineEntryFilter implements TimelineEntryFilterFields {
  readonly id: string;
  readonly action: TimelineEntryFilterAction;
  /** Shown to the user, and the message of a match. */
  readonly name: string;
  readonly enabled: boolean;
  /** Rules on the author's account id. */
  readonly authorFilters: readonly StringFilter[];
  /** Rules on the host of the post's external link. */
  readonly domainFilters: readonly StringFilter[];
  /** Rules on the post's text. */
  readonly keywordFilters: readonly StringFilter[];
  /** Rules on the post's tags. */
  readonly hashtagFilters: readonly StringFilter[];

  constructor(fields: TimelineEntryFilterFields) {
    this.id = fields.id;
    this.action = fields.action;
    this.name = fields.name;
    this.enabled = fields.enabled;
    this.authorFilters = fields.authorFilters;
    this.domainFilters = fields.domainFilters;
    this.keywordFilters = fields.keywordFilters;
    this.hashtagFilters = fields.hashtagFilters;
  }

  /** A new filter from what the user entered; its id is a fresh random UUID unless given. */
  static create(
    action: TimelineEntryFilterAction,
    name: string,
    enabled: boolean,
    rules: TimelineEntryFilterRules = {},
  ): TimelineEntryFilter {
    return new TimelineEntryFilter({
      id: rules.id ?? crypto.randomUUID(),
      action,
      name,
      enabled,
      authorFilters: (rules.authors ?? []).map(
        (author) => new StringFilter(author.id, ComparisonType.equals),
      ),
      domainFilters: (rules.domains ?? []).map(domainRule),
      keywordFilters: (rules.keywords ?? []).map(
        (keyword) => new StringFilter(keyword, ComparisonType.containsIgnoreCase),
      ),
      hashtagFilters: (rules.hashtags ?? []).map(
        (tag) => new StringFilter(tag, ComparisonType.equalsIgnoreCase),
      ),
    });
  }

  /**
   * Reads the stored form: a missing or unknown "action" is `warn`, a missing
   * "enabled" is true; each of the four rule arrays must be there.
   */
  static fromJson(json: unknown): TimelineEntryFilter {
    const obj = asObject(json, 'TimelineEntryFilter');
    return new TimelineEntryFilter({
      id: requireString(obj, 'id'),
      action: parseTimelineEntryFilterAction(optionalString(obj, 'action')),
      name: requireString(obj, 'name'),
      enabled: optionalBoolean(obj, 'enabled', true),
      authorFilters: rulesOf(obj, 'authorFilters'),
      domainFilters: rulesOf(obj, 'domainFilters'),
      keywordFilters: rulesOf(obj, 'keywordFilters'),
      hashtagFilters: rulesOf(obj, 'hashtagFilters'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      action: this.action,
      name: this.name,
      enabled: this.enabled,
      authorFilters: this.authorFilters.map((rule) => rule.toJson()),
      domainFilters: this.domainFilters.map((rule) => rule.toJson()),
      keywordFilters: this.keywordFilters.map((rule) => rule.toJson()),
      hashtagFilters: this.hashtagFilters.map((rule) => rule.toJson()),
    };
  }

  /** The same filter, switched on or off. */
  copy(changes: { readonly enabled?: boolean } = {}): TimelineEntryFilter {
    return new TimelineEntryFilter({ ...this, enabled: changes.enabled ?? this.enabled });
  }

  get key(): string {
    return this.id;
  }

  /** True when the filter has no rule of any kind, so it can match nothing. */
  get hasNoRules(): boolean {
    return (
      this.authorFilters.length === 0 &&
      this.domainFilters.length === 0 &&
      this.keywordFilters.length === 0 &&
      this.hashtagFilters.length === 0
    );
  }

  equals(other: unknown): boolean {
    return other instanceof TimelineEntryFilter && other.id === this.id;
  }

  toString(): string {
    return `TimelineEntryFilter{id: ${this.id}, action: ${timelineEntryFilterActionText(this.action)}, name: ${this.name}, enabled: ${this.enabled}}`;
  }
}

let empty: TimelineEntryFilter | undefined;

/** The blank filter the editor starts from; made once, on first use. */
export function emptyTimelineEntryFilter(): TimelineEntryFilter {
  empty ??= TimelineEntryFilter.create(TimelineEntryFilterAction.warn, '', false);
  return empty;
}
