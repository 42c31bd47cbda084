/*
 * Checks the settings records as they are stored and read back: the focus mode data, the
 * interaction switches of one network and of all networks, and the theme mode. Most cases build a
 * value or feed raw JSON to `fromJson`, then compare through `equals` or the exact JSON. The cases
 * also fix the two ways of handling bad input: some values fall back to a default, others throw.
 * They share no state that one test changes for another.
 */
import { describe, expect, it } from 'vitest';
import { KnownNetworks } from '../known-networks';
import { FocusModeData } from './focus-mode-data';
import { NetworkCapabilitiesItem } from './network-capabilities-item';
import { NetworkCapabilitiesSettings } from './network-capabilities-settings';
import { parseThemeMode, ThemeMode } from './theme-mode';

describe('FocusModeData', () => {
  it('writes no end time for the disabled value', () => {
    // `toStrictEqual` also fails on a key whose value is undefined, so this proves that
    // `disableTime` is left out rather than written as undefined.
    expect(FocusModeData.disabled.toJson()).toStrictEqual({ enabled: false, maxNumber: 1000 });
  });

  it('writes the end as a local time without a zone and reads it back', () => {
    // Months count from 0 in the Date constructor, so 2 is March, and the 10 milliseconds come out
    // padded as `.010`. Both ends use local time, so the expected text is the same in whatever
    // zone the tests run.
    const end = new Date(2024, 2, 5, 7, 8, 9, 10);
    const data = new FocusModeData(true, { maxNumber: 50, disableTime: end });
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(['enabled', 'maxNumber', 'disableTime']);
    expect(json['disableTime']).toBe('2024-03-05T07:08:09.010');
    // Going through real JSON text yields a new Date object; the comparison still holds because
    // `equals` compares the end by `getTime()`.
    expect(FocusModeData.fromJson(JSON.parse(JSON.stringify(json))).equals(data)).toBe(true);
  });

  // Null counts as missing for the maximum, and an end that is not a readable date-time text is
  // dropped without an error. Each case therefore equals a value built with the defaults: enabled,
  // 1000, no end.
  it.each<[string, Record<string, unknown>]>([
    ['only "enabled"', { enabled: true }],
    ['a null maximum and end', { enabled: true, maxNumber: null, disableTime: null }],
    ['an end that is no date-time', { enabled: true, disableTime: 'tomorrow' }],
    ['an end that is no text', { enabled: true, disableTime: 5 }],
  ])('reads %s as enabled, up to 1000, without end', (_case, json) => {
    expect(FocusModeData.fromJson(json).equals(new FocusModeData(true))).toBe(true);
  });

  // Unlike a bad end time, these are refused: `enabled` has no default and must be a real boolean,
  // and 2.5 is a number but not an integer.
  it.each([{}, { enabled: 'yes' }, { enabled: true, maxNumber: 2.5 }])('cannot read %j', (json) => {
    expect(() => FocusModeData.fromJson(json)).toThrow(TypeError);
  });
});

describe('NetworkCapabilitiesItem', () => {
  // The second case mixes a null switch, which reads as allowed, with two false ones, which are
  // kept. Names match by exact case, so 'Mastodon' becomes the unknown network, as does a missing
  // name.
  it.each<[Record<string, unknown>, NetworkCapabilitiesItem]>([
    [
      { network: 'mastodon' },
      new NetworkCapabilitiesItem(KnownNetworks.mastodon, true, true, true),
    ],
    [
      { network: 'gnu_social', react: false, reshare: null, comment: false },
      new NetworkCapabilitiesItem(KnownNetworks.gnu_social, false, true, false),
    ],
    [{ network: 'Mastodon' }, NetworkCapabilitiesItem.unknown],
    [{}, NetworkCapabilitiesItem.unknown],
  ])('reads %j', (json, item) => {
    expect(NetworkCapabilitiesItem.fromJson(json).equals(item)).toBe(true);
  });

  it('refuses a switch that is no boolean', () => {
    expect(() => NetworkCapabilitiesItem.fromJson({ network: 'mastodon', react: 1 })).toThrow(
      TypeError,
    );
  });

  it('copies with some switches replaced', () => {
    const item = new NetworkCapabilitiesItem(KnownNetworks.bluesky, true, true, true);
    expect(item.copyWith({ reshare: false }).toJson()).toStrictEqual({
      network: 'bluesky',
      react: true,
      reshare: false,
      comment: true,
    });
  });
});

describe('NetworkCapabilitiesSettings', () => {
  it('offers every network by default, the leading ones first, Threads for reactions only', () => {
    const json = NetworkCapabilitiesSettings.defaultSettings().toJson();
    // The 8 leading networks are followed by the other 18 in member order. A network added to the
    // known ones changes this count and the list below, as well as the out-of-range index 26 used
    // further down.
    expect(json).toHaveLength(26);
    expect(json.map((item) => item['network'])).toEqual([
      ...['friendica', 'mastodon', 'threads', 'bluesky', 'diaspora', 'pixelfed', 'peertube'],
      ...['unknown', 'activityPub', 'bookwyrm', 'calckey', 'drupal', 'firefish', 'funkwhale'],
      ...['gnu_social', 'hometown', 'hubzilla', 'kbin', 'lemmy', 'nextcloud', 'pleroma', 'plume'],
      ...['red', 'redmatrix', 'socialhome', 'wordpress'],
    ]);
    expect(json[2]).toStrictEqual({
      network: 'threads',
      react: true,
      reshare: false,
      comment: false,
    });
    // Threads is the one network whose default refuses comments.
    expect(
      json.filter((item) => item['network'] !== 'threads').every((item) => item['comment']),
    ).toBe(true);
  });

  it('reads its JSON back; a network missing from it allows everything', () => {
    // Two items of one network show the difference between the list and the lookup: both stay in
    // the JSON, while the later one answers for bluesky, so `react` is false.
    const stored = [
      { network: 'bluesky', react: true, reshare: false, comment: true },
      { network: 'bluesky', react: false, reshare: false, comment: false },
    ];
    const settings = NetworkCapabilitiesSettings.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(settings.toJson()).toStrictEqual(stored);
    expect(settings.getCapabilities(KnownNetworks.bluesky).react).toBe(false);
    // `toBe` checks for the shared `unknown` object itself, not just an equal item.
    expect(settings.getCapabilities(KnownNetworks.diaspora)).toBe(NetworkCapabilitiesItem.unknown);
    expect(() => NetworkCapabilitiesSettings.fromJson({})).toThrow(TypeError);
  });

  it('replaces an item by position, in the list and for its network', () => {
    const settings = NetworkCapabilitiesSettings.defaultSettings();
    // Index 1 is mastodon in the default order, which is why the lookup below asks for that
    // network.
    const changed = settings.get(1).copyWith({ comment: false });
    settings.set(1, changed);
    expect(settings.get(1)).toBe(changed);
    expect(settings.getCapabilities(KnownNetworks.mastodon)).toBe(changed);
    // The 26 items have indexes 0 to 25, so 26 is the first one past the end; `set` replaces and
    // cannot append.
    expect(() => settings.set(26, changed)).toThrow(RangeError);
    expect(() => settings.get(-1)).toThrow(RangeError);
  });
});

describe('parseThemeMode', () => {
  // An unreadable mode never throws: wrong case, empty text and undefined all give `system`.
  it.each<[string | undefined, ThemeMode]>([
    ['dark', ThemeMode.dark],
    ['light', ThemeMode.light],
    ['system', ThemeMode.system],
    ['Dark', ThemeMode.system],
    ['', ThemeMode.system],
    [undefined, ThemeMode.system],
  ])('%j is %s', (text, mode) => {
    expect(parseThemeMode(text)).toBe(mode);
  });
});
