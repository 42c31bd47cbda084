// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../core/state';
import { ThemeMode } from '../models/settings/theme-mode';
import { switchActiveProfile } from '../services/active-profile-switch';
import { themeModeSettingProvider } from '../services/settings/theme-mode-setting';
import { testServerProfile } from '../testing/test-server-profile';
import { buildTheme } from '../theme/app-theme';
import { alice } from '../../test-server';
import { startApp } from '../testing/start-app';

/**
 * Stubs the system preference and must run before the app starts. Only a query for the dark scheme
 * can match; the listeners do nothing, so the preference stays fixed for the test.
 */
function preferDark(dark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query.includes('prefers-color-scheme: dark'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

/**
 * Kept outside the tests so that the container is disposed even when an expectation fails.
 */
let container: Container | undefined;
afterEach(() => {
  cleanup();
  container?.dispose();
  vi.unstubAllGlobals();
  // The tests share one window, so the location a test ends at would otherwise be where the next
  // one begins.
  window.history.replaceState(null, '', '/');
});

// A screen's chunk loads on first use, which a busy machine may take a while over.
const heading = (name: string) =>
  screen.findByRole('heading', { level: 1, name }, { timeout: 15_000 });
/** The home screen, known by its timeline selector. */
const homeScreen = () => screen.findByRole('combobox', { name: 'Timeline' }, { timeout: 15_000 });

describe('App', () => {
  it('lands on the sign-in screen when no account is stored, wherever it was opened', async () => {
    container = await startApp('/contacts');
    await heading('Sign In');
    expect(window.location.pathname).toBe('/signin');
  });

  it('opens the launch location once an account is active, and home after each rebuild', async () => {
    // The local constant is known to be defined, while the outer variable lets the clean-up reach
    // the same container.
    const app = (container = await startApp('/settings'));
    await heading('Sign In');
    act(() => switchActiveProfile(app, testServerProfile(alice)));
    // The first router after start-up ended already went to the sign-in screen; this one starts at home.
    await homeScreen();
    expect(window.location.pathname).toBe('/');

    // pushState fires no popstate event, so the running router does not follow. The theme mode
    // change then makes a new router, and the test shows that it starts at "/" rather than at the
    // "/settings" left in the address.
    act(() => window.history.pushState(null, '', '/settings'));
    act(() => {
      app.readNotifier(themeModeSettingProvider).value = ThemeMode.dark;
    });
    await homeScreen();
    expect(window.location.pathname).toBe('/');
  });

  // The first two rows follow the system; the last two set the system against the chosen mode, so
  // they pass only when the mode wins.
  it.each([
    [ThemeMode.system, false, 'light'],
    [ThemeMode.system, true, 'dark'],
    [ThemeMode.light, true, 'light'],
    [ThemeMode.dark, false, 'dark'],
  ] as const)(
    'in theme mode %s (system dark: %s) shows the %s scheme',
    async (mode, dark, shown) => {
      preferDark(dark);
      container = await startApp('/signin', { themeMode: mode });
      await heading('Sign In');
      expect(getComputedStyle(document.body).backgroundColor).toBe(
        hexToRgb(buildTheme(shown).palette.background.default),
      );
    },
  );
});

/**
 * Turns the theme's six-digit hex into the form computed styles use: "#102030" becomes "rgb(16,
 * 32, 48)".
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
