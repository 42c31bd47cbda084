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
import { getApiListRequestProvider, type DecodedJson } from './authenticated-requests';

/**
 * Fetches one JSON array of the account's server and reads all of it; the
 * links to further pages are dropped. A bad address or an item that cannot be
 * read fails the whole list.
 */
export async function readApiList<T>(
  ref: Ref,
  profile: Profile,
  address: string,
  read: (items: readonly DecodedJson[]) => T[],
): Promise<Result<T[], ExecError>> {
  let url: URL;
  try {
    url = new URL(address);
  } catch (thrown) {
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
  const page = await ref.future(getApiListRequestProvider(profile, url));
  if (page.isErr()) return err(page.error);
  try {
    return ok(read(page.value.data));
  } catch (thrown) {
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
}
