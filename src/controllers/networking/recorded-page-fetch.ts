/*
 * Loads one page of a list and turns its raw items into models, with a reader that is handed the
 * shared recorder. Address, request and reading follow each other inside one flagged run, so the
 * flag also covers the time the reading takes. A bad address, a failed request or a throwing
 * reader comes back as an err.
 */
import { err, execErrorCast, guardAsync, type ExecError, type Result } from '../../core/result';
import type { NotifierProvider, Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { PagedResponse } from '../../models/networking/paged-response';
import type { ReaderRecorder } from '../../serializers/reader-recorder';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { getApiListRequestProvider } from './authenticated-requests';
import { runWithBusyFlag } from './busy-flag-run';
import { parsedAddress } from './path-values';
import type { BusyFlag } from './request-status-flags';

/**
 * Raises the flag, fetches one page of the account's server and reads its
 * items with the account's recorder; a page that cannot be read fails whole.
 */
export function fetchRecordedPage<T>(
  ref: Ref,
  profile: Profile,
  flag: NotifierProvider<BusyFlag, boolean>,
  address: () => string,
  readItems: (items: readonly unknown[], recorder: ReaderRecorder) => Promise<T[]>,
  logRequest: () => void,
): Promise<Result<PagedResponse<T[]>, ExecError>> {
  return runWithBusyFlag(ref, flag, async () => {
    // Built before the log line, so a refused address neither logs nor sends a request.
    const url = parsedAddress(address);
    if (url.isErr()) return err(url.error);
    logRequest();
    const page = await ref.future(getApiListRequestProvider(profile, url.value));
    if (page.isErr()) return err(page.error);
    const recorder = ref.read(readerRecorderProvider);
    const read = await guardAsync(() => readItems(page.value.data, recorder));
    // The outer map passes a failed read on; the inner one swaps the raw items for the read ones
    // and keeps the rest of the page.
    return execErrorCast(read.map((items) => page.value.map(() => items)));
  });
}
