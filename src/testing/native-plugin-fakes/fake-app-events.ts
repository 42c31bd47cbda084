import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/**
 * Stands in for the app and browser plugins' events: tests fire them as
 * Android would (a link opened in the app, the Back button, a closed tab).
 * As the plugins do, an event fired while nobody listens is kept for the
 * first listener.
 */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly kept = new Map<string, unknown[]>();

  addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const listeners = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, listeners);
    listeners.add(listener);
    const kept = this.kept.get(event) ?? [];
    this.kept.delete(event);
    for (const payload of kept) listener(payload as never);
    return Promise.resolve({
      remove: () => {
        listeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  fire(event: string, payload?: unknown): void {
    const listeners = [...(this.listeners.get(event) ?? [])];
    if (listeners.length === 0) this.kept.set(event, [...(this.kept.get(event) ?? []), payload]);
    for (const listener of listeners) listener(payload as never);
  }

  listening(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
