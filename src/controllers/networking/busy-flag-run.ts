import type { NotifierProvider, Ref } from '../../core/state';
import type { BusyFlag } from './request-status-flags';

/**
 * Runs a client operation under its busy flag. The raise is deferred, because
 * the operation's first step is usually a holder's build, during which no
 * other holder may change; the flag comes down once the operation has
 * settled, on success and failure alike.
 */
export async function runWithBusyFlag<T>(
  ref: Ref,
  flag: NotifierProvider<BusyFlag, boolean>,
  operation: () => Promise<T>,
): Promise<T> {
  const busy = ref.readNotifier(flag);
  let settled = false;
  // An operation that settles before the deferred task runs must not leave the flag up.
  ref.defer(() => {
    if (!settled) busy.begin();
  });
  try {
    return await operation();
  } finally {
    settled = true;
    busy.end();
  }
}
