/*
 * Drives the hold counting with a stub plugin whose calls can be counted, covering shared holds
 * and a refused request.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeScreenWake } from './native';

describe('NativeScreenWake', () => {
  it('lets the screen sleep only once every hold was released, each counted once', async () => {
    const plugin = {
      keepAwake: vi.fn(() => Promise.resolve()),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    const wake = new NativeScreenWake(plugin);
    const first = await wake.acquire();
    const second = await wake.acquire();
    first?.release();
    // A repeated release must not use up the second hold: the count stays at 1, so allowSleep is
    // not called until that one is released.
    first?.release();
    expect(plugin.allowSleep).not.toHaveBeenCalled();
    second?.release();
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('gives no hold when the device refuses', async () => {
    const plugin = {
      keepAwake: vi.fn(() => Promise.reject(new Error('no window'))),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    expect(await new NativeScreenWake(plugin).acquire()).toBeUndefined();
  });
});
