import type { HostState } from './host-state';

/**
 * Runs what the real server leaves to its background worker, which may come
 * minutes after the request that asked for it (a block's follow revocation).
 */
export function runWorker(host: HostState): void {
  for (const task of host.workerTasks.splice(0)) task();
}
