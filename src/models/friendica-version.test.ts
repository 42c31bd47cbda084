/*
 * Checks how release texts are read, compared and printed. The tables run each text through the
 * readers and hold the result against a version built directly from a year and month. The ordering
 * and requirement tests then build versions without parsing, so a failure there points at the
 * comparison rather than at the reader.
 */
import { describe, expect, it } from 'vitest';
import {
  FriendicaVersion,
  FriendicaVersionRequirement,
  unknownRequirement,
} from './friendica-version';

/**
 * Takes the month as people count it, while Date counts from zero. version(2024, 8) is therefore
 * the same local instant as FriendicaVersion.v2024_08, in whatever time zone the tests run.
 */
const version = (year: number, month: number, extra = '') =>
  new FriendicaVersion(new Date(year, month - 1, 1), extra);

describe('reading a version text', () => {
  // When the month part is not a plain integer it is split on its non-digits: "8-rc1-2" gives 8, 1
  // and 2, hence month 8 and extra "1-2". "dev" gives no leading digits, so the month falls back
  // to January. 2018.01 and 2017.12 sit on either side of the oldest accepted year.
  it.each<[string, FriendicaVersion]>([
    ['2024.08', version(2024, 8)],
    [' 2024.08 ', version(2024, 8)],
    ['2023.05-dev', version(2023, 5)],
    ['2024.03-dev-1234', version(2024, 3, '1234')],
    ['2024.08-1571', version(2024, 8, '1571')],
    ['2023.12.1', version(2023, 12)],
    ['2024.dev', version(2024, 1)],
    ['2024.08-rc1', version(2024, 8, '1')],
    ['2024.8-rc1-2', version(2024, 8, '1-2')],
    ['2024.13', version(2025, 1)],
    ['2018.01', version(2018, 1)],
    ['2017.12', FriendicaVersion.unknown],
    ['Not a friendica server', FriendicaVersion.unknown],
    ['2024', FriendicaVersion.unknown],
    ['x2024.08', FriendicaVersion.unknown],
    ['', FriendicaVersion.unknown],
  ])('%j', (text, expected) => {
    const read = FriendicaVersion.fromVersionString(text);
    expect([read.toVersionString(), read.extra]).toEqual([
      expected.toVersionString(),
      expected.extra,
    ]);
    // The texts above show only year, month and extra; equality also compares the exact time, so a
    // wrong day within the month would fail here.
    expect(read.equals(expected)).toBe(true);
  });

  // The last word loses its final character before it is read. "2024.08)" becomes "2024.08", while
  // "4.2.1" becomes "4.2.", whose year 4 is below 2018 and so gives the unknown version.
  it.each<[string | undefined, FriendicaVersion]>([
    ['2.8.0 (compatible; Friendica 2024.08)', FriendicaVersion.v2024_08],
    ['2.8.0 (compatible; Friendica 2023.04-dev)', FriendicaVersion.v2023_04],
    ['4.2.1', FriendicaVersion.unknown],
    [undefined, FriendicaVersion.unknown],
  ])('the Mastodon form %j', (text, expected) => {
    expect(FriendicaVersion.fromMastodonVersionString(text).equals(expected)).toBe(true);
  });

  // A trailing space makes the last piece of the split empty, just as an empty text does.
  it.each(['', '2.8.0 (compatible; Friendica 2024.08) '])(
    'the Mastodon form %j has no last character to drop and throws',
    (text) => {
      expect(() => FriendicaVersion.fromMastodonVersionString(text)).toThrow(RangeError);
    },
  );
});

describe('ordering versions', () => {
  // "9" sorts below "10" only because plain digits are compared as integers; as text the order
  // would be reversed. "1-2" is no integer, so two such extras are compared as text.
  it.each<[string, FriendicaVersion, FriendicaVersion, number]>([
    ['by month', version(2024, 3), version(2024, 8), -1],
    ['by year before month', version(2024, 1), version(2023, 12), 1],
    ['digits after the month beat none', version(2024, 8, '1'), version(2024, 8), 1],
    ['none is below digits', version(2024, 8), version(2024, 8, '1'), -1],
    ['digits as numbers', version(2024, 8, '9'), version(2024, 8, '10'), -1],
    ['equal months without digits', version(2024, 8), FriendicaVersion.v2024_08, 0],
    ['other text by code units', version(2024, 8, 'a'), version(2024, 8, 'b'), -1],
    ['equal other text', version(2024, 8, '1-2'), version(2024, 8, '1-2'), 0],
  ])('%s', (_name, a, b, sign) => {
    expect(Math.sign(a.compareTo(b))).toBe(sign);
    expect(a.lessThan(b)).toBe(sign < 0);
  });

  it('a requirement is met by its minimum and above, by every version when unknown', () => {
    const requirement = new FriendicaVersionRequirement(FriendicaVersion.v2023_04);
    expect(requirement.versionMeetsRequirement(FriendicaVersion.v2024_08)).toBe(true);
    expect(requirement.versionMeetsRequirement(FriendicaVersion.v2023_04)).toBe(true);
    // The month decides before the extra digits do, so even a high extra such as 99 does not lift
    // March to the April minimum.
    expect(requirement.versionMeetsRequirement(version(2023, 3, '99'))).toBe(false);
    expect(requirement.versionMeetsRequirement(FriendicaVersion.unknown)).toBe(false);
    expect(unknownRequirement.versionMeetsRequirement(FriendicaVersion.unknown)).toBe(true);
  });
});

describe('text forms', () => {
  // The second text is for messages only: with month 3 and extra 1234 it runs together as
  // "2024.31234", from which the month cannot be recovered.
  it.each<[FriendicaVersion, string, string]>([
    [FriendicaVersion.v2024_08, '2024.08', '2024.8'],
    [FriendicaVersion.v2023_04, '2023.04', '2023.4'],
    [version(2024, 3, '1234'), '2024.03-1234', '2024.31234'],
    [FriendicaVersion.unknown, '1970.01', '1970.1'],
  ])('%s', (value, versionString, text) => {
    expect([value.toVersionString(), value.toString()]).toEqual([versionString, text]);
  });

  it('a requirement names its minimum in the short form', () => {
    expect(new FriendicaVersionRequirement(FriendicaVersion.v2023_04).toString()).toBe(
      'requires at least Friendica 2023.4',
    );
  });
});
