import { Logger } from '../../core/logging';
import {
  buildErrorResult,
  ErrorType,
  textOf,
  type ExecError,
  type Result,
} from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import { NetworkRequest } from '../../models/networking/network-request';
import { isAccountServerUrl } from './account-server';
import { friendicaClientHeadersProvider } from './friendica-client-headers';
import { httpGetRawBytesProvider } from './network-services';

const logger = Logger.get('FriendicaRemoteFileClient');

/**
 * The bytes of a file, such as a full-size picture. The account's credentials
 * go with the request only to its own https server; a file elsewhere, or one
 * over plain http, is asked for without them.
 */
async function remoteFileBytes(
  ref: Ref,
  profile: Profile,
  url: URL,
): Promise<Result<Uint8Array, ExecError>> {
  logger.finest(() => `GET: ${url.href}`);
  let request: NetworkRequest;
  try {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return buildErrorResult(ErrorType.argumentError, `Not a web address: ${url.href}`);
    }
    const headers = ref.read(
      friendicaClientHeadersProvider(profile, {
        withAuthorization: isAccountServerUrl(profile, url),
        withContentString: true,
      }),
    );
    request = new NetworkRequest(url, { headers });
  } catch (thrown) {
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
  return ref.future(httpGetRawBytesProvider(request));
}

/** GET of any address for its bytes. */
export const remoteFileBytesProvider = asyncFamily(remoteFileBytes, {
  name: 'remoteFileBytesProvider',
  key: (profile, url) => JSON.stringify([profile.id, url.href]),
});
