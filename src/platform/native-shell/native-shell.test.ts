/*
 * Puts different bridge objects on the global scope and checks that only one whose
 * isNativePlatform answers true counts as native.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeShell } from './index';

// Without this, a stubbed Capacitor would stay global for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('isNativeShell', () => {
  it.each([
    ['no bridge (a browser)', undefined, false],
    ['the bridge of a web build of the library', { isNativePlatform: () => false }, false],
    ['a bridge without the question', {}, false],
    ['the Android shell’s bridge', { isNativePlatform: () => true }, true],
  ])('with %s: %s', (_name, bridge, native) => {
    vi.stubGlobal('Capacitor', bridge);
    expect(isNativeShell()).toBe(native);
  });
});
