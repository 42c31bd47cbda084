import {
  buildErrorResult,
  err,
  ErrorType,
  ok,
  textOf,
  type ExecError,
  type Result,
} from '../../core/result';
import type { Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import {
  imageTypeContentType,
  imageTypeFromExtension,
  UnknownImageExtensionError,
} from '../../models/image-types';
import type { HttpResponse } from '../../platform/http';
import { friendicaApiTimeoutSettingProvider } from '../../data/friendica-api-timeout-setting';
import { checkAccountServerUrl } from './account-server';
import { friendicaClientHeadersProvider } from './friendica-client-headers';
import { httpPortProvider } from './http-port-provider';
import {
  buildErrorFromPage,
  buildErrorFromResponse,
  isSuccessStatus,
  requestTimeout,
} from './http-status';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The picture's bytes as a form part, typed by its file name's extension. */
export function imagePart(bytes: Uint8Array, fileName: string): Blob {
  const type = imageTypeContentType(imageTypeFromExtension(fileName));
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

/**
 * Sends the form straight through the transport, without the pause of the
 * HTTP layer, but within the time-out; releasing the holder aborts it.
 */
function sendForm(ref: Ref, url: URL, headers: ReadonlyMap<string, string>, form: FormData) {
  const client = new AbortController();
  ref.onDispose(() => client.abort());
  const sending = ref.read(httpPortProvider).send({
    method: 'POST',
    url: url.href,
    headers: [...headers],
    body: form,
    signal: client.signal,
  });
  const timeoutMs = ref.read(friendicaApiTimeoutSettingProvider);
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = ref.scheduler.setTimeout(() => {
      resolve(requestTimeout);
      client.abort();
    }, timeoutMs);
    sending.then(
      (response) => (timer.cancel(), resolve(response)),
      (error: unknown) => (timer.cancel(), reject(error)),
    );
  });
}

/**
 * Posts a multipart form of the account to its server and reads the JSON
 * answer. A file name of no known picture type is an argumentError, and
 * anything else thrown on the way a localError.
 */
export async function postAccountForm<T>(
  ref: Ref,
  profile: Profile,
  address: string,
  buildForm: () => FormData,
  read: (json: unknown) => T,
): Promise<Result<T, ExecError>> {
  try {
    const url = checkAccountServerUrl(profile, new URL(address));
    if (url.isErr()) return err(url.error);
    const form = buildForm();
    // The form names its own multipart content type.
    const headers = ref.read(friendicaClientHeadersProvider(profile, { withContentString: false }));
    const response = await sendForm(ref, url.value, headers, form);
    if (response === requestTimeout) return buildErrorFromResponse(response);
    if (!isSuccessStatus(response.status)) return buildErrorFromPage(response);
    return ok(read(JSON.parse(utf8.decode(response.body))));
  } catch (thrown) {
    if (thrown instanceof UnknownImageExtensionError) {
      return buildErrorResult(ErrorType.argumentError, thrown.message);
    }
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
}
