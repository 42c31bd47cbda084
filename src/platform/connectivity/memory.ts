/*
 * Simulates connectivity in memory: `set` changes the state and calls the listeners registered for
 * that state.
 */
import type { Connectivity } from './index';

/** A connection the test cuts and brings back. */
export class MemoryConnectivity implements Connectivity {
  private online = true;
  private readonly listeners = new Set<{ online: boolean; call: () => void }>();

  isOnline(): boolean {
    return this.online;
  }

  whenBackOnline(call: () => void): () => void {
    return this.listen({ online: true, call });
  }

  whenOffline(call: () => void): () => void {
    return this.listen({ online: false, call });
  }

  set(online: boolean): void {
    this.online = online;
    // The state is already updated when listeners run, and the copy lets them unsubscribe
    // meanwhile. Repeating the same value calls them again.
    for (const listener of [...this.listeners]) if (listener.online === online) listener.call();
  }

  private listen(listener: { online: boolean; call: () => void }): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
