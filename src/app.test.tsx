// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { buildTheme } from './theme/app-theme';

/**
 * Call it before rendering: the answer is fixed per stub, and the listeners do nothing, so a later
 * change would not reach a mounted component.
 */
function preferDark(dark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query.includes('prefers-color-scheme: dark'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('App', () => {
  it('shows the shell with the title Fernwick', () => {
    render(<App />);
    expect(screen.getByRole('heading', { level: 1, name: 'Fernwick' })).toBeTruthy();
    expect(screen.getByRole('main')).toBeTruthy();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('uses the %s theme when the system prefers it', (brightness, dark) => {
    preferDark(dark);
    render(<App />);
    const background = getComputedStyle(document.body).backgroundColor;
    const expected = buildTheme(brightness).palette.background.default;
    expect(background).toBe(hexToRgb(expected));
  });
});

/**
 * Computed styles report colours as rgb(), while the theme holds hex. The slices start after the
 * "#", so "#1a2b3c" gives 1a, 2b, 3c and thus "rgb(26, 43, 60)"; a three-digit hex would not work.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
