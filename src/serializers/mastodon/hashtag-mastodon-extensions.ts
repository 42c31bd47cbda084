import { HashtagWithTrending } from '../../models/hashtag';
import { TrendHistoryData } from '../../models/trend-history-data';
import {
  asArray,
  asObject,
  optionalString,
  requireBoolean,
  requireString,
  type JsonObject,
} from '../../core/json-access';

const decimalInteger = /^[+-]?\d+$/;

// The history figures are decimal integers written as texts.
function integerText(obj: JsonObject, key: string): number {
  const text = requireString(obj, key);
  if (!decimalInteger.test(text)) {
    throw new TypeError(`Expected a decimal integer text at "${key}", found "${text}"`);
  }
  return Number(text);
}

function trendOf(history: readonly unknown[]): TrendHistoryData {
  const newest = history[0];
  if (newest === undefined) return TrendHistoryData.empty;
  const day = asObject(newest, 'history[0]');
  return new TrendHistoryData(
    new Date(integerText(day, 'day') * 1000),
    integerText(day, 'uses'),
    integerText(day, 'accounts'),
  );
}

/**
 * Reads one tag object; only the newest day of its history is kept. A tag
 * without a page address is still a tag: its url is empty.
 */
export function hashtagWithTrendingFromJson(json: unknown): HashtagWithTrending {
  const obj = asObject(json, 'tag');
  return new HashtagWithTrending(
    requireString(obj, 'name'),
    optionalString(obj, 'url', ''),
    requireBoolean(obj, 'following'),
    trendOf(asArray(obj['history'], 'history')),
  );
}

export const HashtagWithTrendingMastodonExtensions = {
  fromJson: hashtagWithTrendingFromJson,
} as const;
