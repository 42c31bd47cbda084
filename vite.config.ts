import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import { readFileSync } from 'node:fs';
import { chromiumLaunchOptions } from './e2e/chromium';
import { firstLoadChunks } from './scripts/first-load-chunks';

// The app's version (splash, settings, user agent) is the package's, unless the build is given one.
const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;
process.env['VITE_APP_VERSION'] ??= packageVersion;

// The end-to-end build adds the harness pages that mount controls on their own;
// the production build has only the app.
const harnessPages =
  process.env['FERNWICK_E2E_HARNESS'] === '1'
    ? {
        rollupOptions: {
          input: {
            app: fileURLToPath(new URL('./index.html', import.meta.url)),
            mediaHarness: fileURLToPath(new URL('./e2e/harness/media.html', import.meta.url)),
            composeHarness: fileURLToPath(new URL('./e2e/harness/compose.html', import.meta.url)),
            postsHarness: fileURLToPath(new URL('./e2e/harness/posts.html', import.meta.url)),
          },
        },
      }
    : {};

// The light scheme's surface, under which the installed app's title bar and launch screen sit.
const lightSurface = '#fbf8ff';
// The icon's own indigo, behind the fern where a launcher crops the icon to its shape.
const iconBackground = { background: '#3f51b5' };

// Installable, and starts with no network: the manifest, icons drawn from the app's own icon, and
// a worker that precaches the built files. It caches nothing else, so no answer of a server (all
// of them carry the account's credentials) lands in its caches. The dev server registers none.
const installableApp = VitePWA({
  registerType: 'prompt',
  // The app registers the worker itself, after the first frame (src/platform/app-updates/).
  injectRegister: false,
  manifest: {
    name: 'Fernwick',
    short_name: 'Fernwick',
    description: 'A Material 3 client for Friendica servers',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    theme_color: lightSurface,
    background_color: lightSurface,
  },
  pwaAssets: {
    image: 'src/app/splash/app-icon.svg',
    // Where the icon lives: the pictures made from it land at the top of the build.
    integration: { publicDir: fileURLToPath(new URL('./src/app/splash', import.meta.url)) },
    preset: {
      transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']] },
      maskable: { sizes: [512], resizeOptions: iconBackground },
      apple: { sizes: [180], padding: 0.1, resizeOptions: iconBackground },
    },
    overrideManifestIcons: true,
    // index.html names its icons itself; the theme colours there follow the scheme.
    includeHtmlHeadLinks: false,
    injectThemeColor: false,
  },
  workbox: {
    // The shell, every lazily loaded chunk, the styles, fonts and icons: all a start needs.
    // Browsers that read woff2 never ask for the woff fall-backs.
    globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2}'],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // The first visit's page is served from the precache as soon as the worker is ready.
    clientsClaim: true,
  },
});

const firstLoad = firstLoadChunks();

export default defineConfig({
  plugins: [react(), installableApp, firstLoad.plugin],
  // Every dependency is found before the first page loads: one found later reloads the page,
  // under a running browser test too.
  optimizeDeps: { entries: ['index.html', 'src/**/*.browser.test.{ts,tsx}'] },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      ...harnessPages.rollupOptions,
      output: {
        codeSplitting: {
          groups: [
            // Every first load runs the entry and what it imports before any screen: the
            // libraries of that part in one chunk, cached across releases of the app's own
            // code, and the app's own part in one more. Libraries only a screen uses stay
            // with that screen.
            {
              name: 'vendor',
              test: /[\\/]node_modules[\\/]/,
              tags: ['$initial'],
              priority: 2,
            },
            {
              name: 'shell',
              test: (id) => /[\\/]src[\\/]/.test(id) && !/[\\/]main\.tsx$/.test(id),
              tags: ['$initial'],
              priority: 1,
            },
            ...firstLoad.groups,
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    // One run of both projects, one report.
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'test-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [
            ...configDefaults.exclude,
            'src/**/*.browser.test.{ts,tsx}',
            'src/**/*.local-time.test.{ts,tsx}',
          ],
          environment: 'node',
          setupFiles: ['src/testing/dom-test-timeouts.ts', 'src/testing/loaded-on-first-use.ts'],
          server: { deps: { inline: ['@material/material-color-utilities'] } },
          pool: 'threads',
        },
      },
      {
        // Texts written in local time, each file in a process of its own whose time zone it
        // sets (a worker thread cannot change the zone).
        extends: true,
        test: {
          name: 'local-time',
          include: ['src/**/*.local-time.test.{ts,tsx}'],
          environment: 'node',
          setupFiles: ['src/testing/dom-test-timeouts.ts', 'src/testing/loaded-on-first-use.ts'],
          pool: 'forks',
        },
      },
      {
        // The web ports against the storage, crypto and DOM of the browser users run.
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: 'chromium' }],
            api: { host: '127.0.0.1' },
            // Failures are read from the report; no pictures are left in the source tree.
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
