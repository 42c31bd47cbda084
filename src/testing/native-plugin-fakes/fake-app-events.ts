import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/**
 * Stands in for the app and browser plugins' events: tests fire them as
 * Android would (a link opened in the app, the Back button, a closed tab).
 */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const listeners = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, listeners);
    listeners.add(listener);
    return Promise.resolve({
      remove: () => {
        listeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  fire(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload as never);
  }

  listening(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
