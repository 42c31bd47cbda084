import { err, execErrorCast, transform, type ExecError, type Result } from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import { NetworkRequest } from '../../models/networking/network-request';
import type { PagedResponse } from '../../models/networking/paged-response';
import { checkAccountServerUrl } from './account-server';
import { friendicaClientHeadersProvider } from './friendica-client-headers';
import { httpGetProvider } from './network-services';
import { errorReportedIn } from './server-error-text';

/** A JSON value as decoded, of any kind, not yet read into a record. */
export type DecodedJson = unknown;

async function authenticatedGet(
  ref: Ref,
  profile: Profile,
  url: URL,
  timeout?: number,
): Promise<Result<PagedResponse<string>, ExecError>> {
  const checked = checkAccountServerUrl(profile, url);
  if (checked.isErr()) return err(checked.error);
  const headers = ref.read(friendicaClientHeadersProvider(profile));
  const request = new NetworkRequest(url, {
    headers,
    ...(timeout === undefined ? {} : { timeout }),
  });
  return ref.future(httpGetProvider(request));
}

/**
 * The decoded body. A 200 answer that holds only the server's `{"error": "…"}`
 * is a serverError that carries what the server said, not a record to read.
 */
function decode(text: string): DecodedJson {
  const value: unknown = JSON.parse(text);
  const reported = errorReportedIn(value);
  if (reported !== undefined) throw reported;
  return value;
}

function decodeArray(text: string): DecodedJson[] {
  const value = decode(text);
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON array but got ${typeof value}`);
  return value;
}

const accountUrlKey = (profile: Profile, url: URL) => `${profile.id}|${url.href}`;

/** One JSON value of the account's server (a single object, mostly); the windows are dropped. */
export const getApiRequestProvider = asyncFamily(
  async (ref, profile: Profile, url: URL, options: { timeout?: number } = {}) =>
    execErrorCast(
      transform(await authenticatedGet(ref, profile, url, options.timeout), (page) =>
        decode(page.data),
      ),
    ),
  {
    name: 'getApiRequestProvider',
    key: (profile, url, options = {}) => `${accountUrlKey(profile, url)}|${options.timeout ?? ''}`,
  },
);

/** A page whose data must be a JSON array. */
export const getApiListRequestProvider = asyncFamily(
  async (ref, profile: Profile, url: URL) =>
    execErrorCast(
      transform(await authenticatedGet(ref, profile, url), (page) => page.map(decodeArray)),
    ),
  { name: 'getApiListRequestProvider', key: accountUrlKey },
);

/** A page whose data is any JSON value. */
export const getApiPagedRequestProvider = asyncFamily(
  async (ref, profile: Profile, url: URL) =>
    execErrorCast(transform(await authenticatedGet(ref, profile, url), (page) => page.map(decode))),
  { name: 'getApiPagedRequestProvider', key: accountUrlKey },
);
