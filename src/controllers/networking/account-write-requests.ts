import {
  buildErrorResult,
  err,
  ErrorType,
  textOf,
  type ExecError,
  type Result,
} from '../../core/result';
import type { Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import { NetworkRequest, type JsonValue } from '../../models/networking/network-request';
import { checkAccountServerUrl } from './account-server';
import { friendicaClientHeadersProvider } from './friendica-client-headers';
import { httpDeleteProvider, httpPostProvider, httpPutProvider } from './network-services';

export type WriteMethod = 'POST' | 'PUT' | 'DELETE';

export type JsonBody = Readonly<Record<string, JsonValue>>;

const holderOf = {
  POST: httpPostProvider,
  PUT: httpPutProvider,
  DELETE: httpDeleteProvider,
} as const;

/**
 * The request to the account's own server with its standard headers; an
 * address that does not parse, or that points elsewhere, is refused before
 * anything is sent.
 */
export function accountRequest(
  ref: Ref,
  profile: Profile,
  address: string,
  body?: JsonBody,
): Result<NetworkRequest, ExecError> {
  let url: URL;
  try {
    url = new URL(address);
  } catch (thrown) {
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
  const checked = checkAccountServerUrl(profile, url);
  if (checked.isErr()) return err(checked.error);
  const headers = ref.read(friendicaClientHeadersProvider(profile));
  return checked.map(
    (target) => new NetworkRequest(target, { headers, ...(body === undefined ? {} : { body }) }),
  );
}

/** Sends a prepared request through the HTTP holder of its method; the answer is its text. */
export function sendAccountRequest(
  ref: Ref,
  method: WriteMethod,
  request: NetworkRequest,
): Promise<Result<string, ExecError>> {
  return ref.future(holderOf[method](request));
}
