/*
 * Checks how the v1 and v2 instance answers become an InstanceInfo and how the rules answer
 * becomes InstanceRules. The readers return a Result instead of throwing, so the tests unwrap the
 * side they expect. Absent or null limits take the defaults, while a value of the wrong type is an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { FriendicaVersion } from '../../models/friendica-version';
import type { InstanceInfo } from '../../models/instance-info';
import { InstanceRules } from '../../models/instance-rules';
import instanceV1 from '../../../test-server/fixtures/friendica-2024.08/20-instance-v1.json';
import instanceV2 from '../../../test-server/fixtures/friendica-2024.08/20b-instance-v2.json';
import {
  fromInstanceV1Json,
  fromInstanceV2Json,
  instanceRulesfromJson,
} from './instance-info-mastodon-extensions';

const info = (maxStatusCharacters: number, versionString: string, maxImageBytes: number) =>
  ({ maxStatusCharacters, versionString, maxImageBytes }) as const;

/**
 * Leaves out friendicaVersion, which is a model object and is compared through its own equals.
 */
const summary = (value: InstanceInfo) => ({
  maxStatusCharacters: value.maxStatusCharacters,
  versionString: value.versionString,
  maxImageBytes: value.maxImageBytes,
});

/**
 * Both parts are taken out so that the case of a foreign server can put configuration back and
 * lack just the friendica object.
 */
const { configuration, friendica, ...v2WithoutBoth } = instanceV2;

describe('instance information', () => {
  // The reads are wrapped in functions so that they run inside their own test, not while the table
  // is built. With null levels the two defaults come about differently: statuses is null, so the
  // path ends early and gives 4000, while media_attachments exists and its null limit gives
  // 819200.
  it.each<[string, () => ReturnType<typeof fromInstanceV1Json>, object, FriendicaVersion]>([
    [
      'v2 as recorded',
      () => fromInstanceV2Json(instanceV2),
      info(200000, '2024.08', 800000),
      FriendicaVersion.v2024_08,
    ],
    [
      'v1 as recorded, whose image limit is always the default',
      () => fromInstanceV1Json(instanceV1),
      info(200000, '2.8.0 (compatible; Friendica 2024.08)', 819200),
      FriendicaVersion.v2024_08,
    ],
    [
      'v2 without configuration',
      () => fromInstanceV2Json({ ...instanceV2, configuration: undefined }),
      info(4000, '2024.08', 819200),
      FriendicaVersion.v2024_08,
    ],
    [
      'v2 with null levels',
      () =>
        fromInstanceV2Json({
          ...instanceV2,
          configuration: { statuses: null, media_attachments: { image_size_limit: null } },
        }),
      info(4000, '2024.08', 819200),
      FriendicaVersion.v2024_08,
    ],
    [
      'v2 of a server that is not Friendica',
      () => fromInstanceV2Json({ ...v2WithoutBoth, configuration }),
      info(200000, 'Not a friendica server', 800000),
      FriendicaVersion.unknown,
    ],
    [
      'v2 with a null Friendica version',
      () => fromInstanceV2Json({ ...instanceV2, friendica: { ...friendica, version: null } }),
      info(200000, 'Not a friendica server', 800000),
      FriendicaVersion.unknown,
    ],
    [
      'v1 without max_toot_chars',
      () => fromInstanceV1Json({ version: '2.8.0 (compatible; Friendica 2023.04)' }),
      info(4000, '2.8.0 (compatible; Friendica 2023.04)', 819200),
      FriendicaVersion.v2023_04,
    ],
  ])('%s', (_name, read, expected, version) => {
    // Throws when the Result is an error, so a failed read fails the case here.
    const value = read()._unsafeUnwrap();
    expect(summary(value)).toEqual(expected);
    expect(value.friendicaVersion.equals(version)).toBe(true);
  });

  // A default must not hide a mistyped value: the text '9' is neither converted to 9 nor replaced
  // by 4000. The TypeError thrown inside guard comes out as an error Result.
  it.each<[string, () => ReturnType<typeof fromInstanceV1Json>]>([
    ['v1 without a version', () => fromInstanceV1Json({ ...instanceV1, version: undefined })],
    ['v1 with an empty version', () => fromInstanceV1Json({ ...instanceV1, version: '' })],
    ['v1 with the limit as text', () => fromInstanceV1Json({ ...instanceV1, max_toot_chars: '9' })],
    ['v1 that is a list', () => fromInstanceV1Json([instanceV1])],
    [
      'v2 with the limit as text',
      () =>
        fromInstanceV2Json({
          ...instanceV2,
          configuration: { statuses: { max_characters: '5000' } },
        }),
    ],
    ['v2 with a version number', () => fromInstanceV2Json({ friendica: { version: 2024.08 } })],
    ['v2 with configuration as text', () => fromInstanceV2Json({ configuration: 'big' })],
  ])('%s is a localError', (_name, read) => {
    expect(read()._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  it('compares all four fields and has the short text form', () => {
    const recorded = fromInstanceV2Json(instanceV2)._unsafeUnwrap();
    // Reads the same answer twice, so the two objects are distinct and equality has to come from
    // their values.
    expect(recorded.equals(fromInstanceV2Json(instanceV2)._unsafeUnwrap())).toBe(true);
    // The two answers agree on 200000 characters and on the Friendica version, but differ in the
    // version text and in the image limit, 800000 against 819200.
    expect(recorded.equals(fromInstanceV1Json(instanceV1)._unsafeUnwrap())).toBe(false);
    expect(recorded.toString()).toBe(
      'InstanceInfo{maxStatusCharacters: 200000, version: 2024.08, maxImageBytes: 800000}',
    );
  });
});

describe('instance rules', () => {
  it('reads the recorded empty list as no rules', () => {
    const rules = instanceRulesfromJson(instanceV2.rules)._unsafeUnwrap();
    expect(rules.rules.size).toBe(0);
    expect(rules.toListString()).toBe('');
  });

  // Setting a key that a Map already holds replaces the value but not the position. The ids 2, 1,
  // 2 therefore list as 2, 1, with the text of the third item.
  it('keeps the server’s order; a repeated id keeps its place and takes the later text', () => {
    const rules = instanceRulesfromJson([
      { id: '2', text: 'Be kind' },
      { id: '1', text: 'No spam', hint: '' },
      { id: '2', text: 'Be very kind' },
    ])._unsafeUnwrap();
    expect(rules.toListString()).toBe('2: Be very kind\n1: No spam');
    expect(rules.toString()).toBe('InstanceRules{rules: {2: Be very kind, 1: No spam}}');
  });

  it('compares rules whatever their order', () => {
    const a = new InstanceRules(
      new Map([
        ['1', 'x'],
        ['2', 'y'],
      ]),
    );
    const b = new InstanceRules(
      new Map([
        ['2', 'y'],
        ['1', 'x'],
      ]),
    );
    expect(a.equals(b)).toBe(true);
    // The smaller set is contained in the first one, so looking up its entries alone would not
    // reveal the difference.
    expect(a.equals(new InstanceRules(new Map([['1', 'x']])))).toBe(false);
    expect(
      a.equals(
        new InstanceRules(
          new Map([
            ['1', 'x'],
            ['2', 'z'],
          ]),
        ),
      ),
    ).toBe(false);
  });

  // One bad rule fails the whole list, unlike the account lists, which leave a bad item out. A
  // numeric id is refused here too, although accounts accept one.
  it.each([
    ['an object instead of a list', { id: '1', text: 'x' }],
    ['a rule without text', [{ id: '1' }]],
    ['a rule with a null id', [{ id: null, text: 'x' }]],
    ['a numeric id', [{ id: 1, text: 'x' }]],
    ['an item that is no object', ['x']],
  ])('%s is a localError', (_name, json) => {
    expect(instanceRulesfromJson(json)._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });
});
