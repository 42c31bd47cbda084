import { isJsonObject } from '../../core/json-access';
import { Logger } from '../../core/logging';
import {
  buildErrorResult,
  err,
  ErrorType,
  execErrorCast,
  guard,
  ok,
  type ExecError,
  type Result,
} from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import { validateServerName } from '../../models/auth/server-name';
import type { InstanceInfo } from '../../models/instance-info';
import type { InstanceRules } from '../../models/instance-rules';
import { NetworkRequest } from '../../models/networking/network-request';
import {
  fromInstanceV1Json,
  fromInstanceV2Json,
  instanceRulesfromJson,
} from '../../serializers/mastodon/instance-info-mastodon-extensions';
import { getApiListRequestProvider, getApiRequestProvider } from './authenticated-requests';
import { httpGetProvider, userAgentHeaderProvider } from './network-services';

const logger = Logger.get('FriendicaInstanceDataClient');

/** The server's information is asked for at most this often per account. */
export const instanceDataKeepMs = 600_000;

type Outcome<T> = Promise<Result<T, ExecError>>;

const rulesPath = '/api/v1/instance/rules';

function addressOf(serverName: string, path: string): Result<URL, ExecError> {
  return execErrorCast(guard(() => new URL(`https://${serverName}${path}`)));
}

async function instanceDataVersion(
  ref: Ref,
  profile: Profile,
  version: 'V1' | 'V2',
): Outcome<InstanceInfo> {
  logger.finest(() => `Getting ${profile.serverName} instance info via ${version} endpoint`);
  const url = addressOf(profile.serverName, `/api/${version.toLowerCase()}/instance`);
  if (url.isErr()) return err(url.error);
  const answer = await ref.future(getApiRequestProvider(profile, url.value));
  if (answer.isErr()) return err(answer.error);
  return version === 'V2' ? fromInstanceV2Json(answer.value) : fromInstanceV1Json(answer.value);
}

const instanceDataV2Provider = asyncFamily(
  (ref, profile: Profile) => instanceDataVersion(ref, profile, 'V2'),
  { name: '_instanceDataV2Provider', key: (profile) => profile.id },
);

const instanceDataV1Provider = asyncFamily(
  (ref, profile: Profile) => instanceDataVersion(ref, profile, 'V1'),
  { name: '_instanceDataV1Provider', key: (profile) => profile.id },
);

async function instanceData(ref: Ref, profile: Profile): Outcome<InstanceInfo> {
  ref.cacheFor(instanceDataKeepMs);
  logger.finest(() => `Getting ${profile.serverName} instance info`);
  const v2 = await ref.future(instanceDataV2Provider(profile));
  if (v2.isOk()) return v2;
  // A server without the version 2 endpoint, or with a broken one, still has version 1.
  return ref.future(instanceDataV1Provider(profile));
}

async function instanceRules(ref: Ref, profile: Profile): Outcome<InstanceRules> {
  logger.finest(() => `Getting ${profile.serverName} rules info`);
  const url = addressOf(profile.serverName, rulesPath);
  if (url.isErr()) return err(url.error);
  const page = await ref.future(getApiListRequestProvider(profile, url.value));
  if (page.isErr()) return err(page.error);
  return instanceRulesfromJson(page.value.data);
}

/** A GET on a server named before signing in: the user agent, no credentials. */
async function anonymousGet(ref: Ref, host: string, path: string) {
  const url = addressOf(host, path);
  if (url.isErr()) return err(url.error);
  const request = new NetworkRequest(url.value, { headers: ref.read(userAgentHeaderProvider) });
  return ref.future(httpGetProvider(request));
}

/**
 * Before any account exists the user types the server name, so it is checked
 * to be a bare host before it becomes part of an address. No credentials go
 * with this request.
 */
async function instanceRulesByServerName(ref: Ref, serverName: string): Outcome<InstanceRules> {
  logger.finest(() => `Getting ${serverName} rules info`);
  const host = validateServerName(serverName);
  if (host.isErr()) return err(host.error);
  const page = await anonymousGet(ref, host.value, rulesPath);
  if (page.isErr()) return err(page.error);
  const decoded = execErrorCast(guard((): unknown => JSON.parse(page.value.data)));
  return decoded.andThen(instanceRulesfromJson);
}

/** Friendica names itself in the version of its instance answer: "2.8.0 (compatible; Friendica 2024.08)". */
function namesFriendica(answer: string): boolean {
  const decoded = guard((): unknown => JSON.parse(answer));
  if (decoded.isErr() || !isJsonObject(decoded.value)) return false;
  const version = decoded.value['version'];
  return typeof version === 'string' && /\bfriendica\b/i.test(version);
}

/**
 * Asks a server named before signing in for its instance answer, with no
 * credentials, and fails unless it is a Friendica server's. A server that
 * cannot be read at all may be no Friendica server or be out of reach; the
 * failure says both.
 */
async function friendicaServerCheck(ref: Ref, serverName: string): Outcome<void> {
  const host = validateServerName(serverName);
  if (host.isErr()) return err(host.error);
  const answer = await anonymousGet(ref, host.value, '/api/v1/instance');
  if (answer.isErr() && answer.error.type === ErrorType.localError) {
    return buildErrorResult(
      ErrorType.argumentError,
      `${host.value} is not a Friendica server or could not be reached (${answer.error.message})`,
    );
  }
  if (answer.isErr() || !namesFriendica(answer.value.data)) {
    const reason = answer.isErr() ? ` (${answer.error.message})` : '';
    return buildErrorResult(
      ErrorType.argumentError,
      `${host.value} is not a Friendica server${reason}`,
    );
  }
  return ok(undefined);
}

/** The account's server's limits and version: version 2 of the endpoint, else version 1; kept 600 s. */
export const instanceDataProvider = asyncFamily(
  (ref, profile: Profile) => instanceData(ref, profile),
  { name: 'instanceDataProvider', key: (profile) => profile.id },
);

/** GET /api/v1/instance/rules of the account's server, signed in. */
export const instanceRulesProvider = asyncFamily(
  (ref, profile: Profile) => instanceRules(ref, profile),
  { name: 'instanceRulesProvider', key: (profile) => profile.id },
);

/** GET /api/v1/instance/rules of a server named before signing in, with no credentials. */
export const instanceRulesByServerNameProvider = asyncFamily(
  (ref, serverName: string) => instanceRulesByServerName(ref, serverName),
  { name: 'instanceRulesByServerNameProvider' },
);

/** Whether a server named before signing in answers as a Friendica server (no credentials). */
export const friendicaServerCheckProvider = asyncFamily(
  (ref, serverName: string) => friendicaServerCheck(ref, serverName),
  { name: 'friendicaServerCheckProvider' },
);
