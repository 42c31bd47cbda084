import { execErrorCast, guard, type ExecError, type Result } from '../../core/result';
import { FriendicaVersion } from '../../models/friendica-version';
import { InstanceInfo } from '../../models/instance-info';
import { InstanceRules } from '../../models/instance-rules';
import {
  asArray,
  asObject,
  optionalInteger,
  optionalObject,
  optionalString,
  requireString,
  type JsonObject,
} from '../../core/json-access';

/** What a server that states no limits is taken to allow. */
export const defaultMaxStatusCharacters = 4000;
export const defaultMaxImageBytes = 819200;
export const notFriendicaVersionText = 'Not a friendica server';

/** Follows a path of nested objects; undefined as soon as one level is absent or null. */
function nested(obj: JsonObject, ...keys: readonly string[]): JsonObject | undefined {
  let current: JsonObject | undefined = obj;
  for (const key of keys) {
    if (current === undefined) return undefined;
    current = optionalObject(current, key);
  }
  return current;
}

/**
 * Reads the answer of "/api/v1/instance". That answer states no image limit,
 * so the default one always applies.
 */
export function fromInstanceV1Json(json: unknown): Result<InstanceInfo, ExecError> {
  return execErrorCast(
    guard(() => {
      const obj = asObject(json, 'instance');
      const versionString = requireString(obj, 'version');
      return new InstanceInfo({
        maxStatusCharacters: optionalInteger(obj, 'max_toot_chars', defaultMaxStatusCharacters),
        friendicaVersion: FriendicaVersion.fromMastodonVersionString(versionString),
        versionString,
        maxImageBytes: defaultMaxImageBytes,
      });
    }),
  );
}

/** Reads the answer of "/api/v2/instance"; a server without the "friendica" object has no known version. */
export function fromInstanceV2Json(json: unknown): Result<InstanceInfo, ExecError> {
  return execErrorCast(
    guard(() => {
      const obj = asObject(json, 'instance');
      const statuses = nested(obj, 'configuration', 'statuses');
      const media = nested(obj, 'configuration', 'media_attachments');
      const friendica = nested(obj, 'friendica');
      const versionString =
        friendica === undefined
          ? notFriendicaVersionText
          : optionalString(friendica, 'version', notFriendicaVersionText);
      return new InstanceInfo({
        maxStatusCharacters:
          statuses === undefined
            ? defaultMaxStatusCharacters
            : optionalInteger(statuses, 'max_characters', defaultMaxStatusCharacters),
        friendicaVersion: FriendicaVersion.fromVersionString(versionString),
        versionString,
        maxImageBytes:
          media === undefined
            ? defaultMaxImageBytes
            : optionalInteger(media, 'image_size_limit', defaultMaxImageBytes),
      });
    }),
  );
}

/** Reads the answer of "/api/v1/instance/rules"; a repeated id keeps its first place and its last text. */
export function instanceRulesfromJson(json: unknown): Result<InstanceRules, ExecError> {
  return execErrorCast(
    guard(() => {
      const rules = new Map<string, string>();
      for (const item of asArray(json, 'rules')) {
        const rule = asObject(item, 'rule');
        rules.set(requireString(rule, 'id'), requireString(rule, 'text'));
      }
      return new InstanceRules(rules);
    }),
  );
}
