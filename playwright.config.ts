import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

// FERNWICK_E2E_PORT lets several checkouts run their end-to-end tests side by side.
const port = Number(process.env['FERNWICK_E2E_PORT'] ?? 4173);
const appUrl = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  // A loaded machine (CI, or several checkouts testing side by side) can take a few seconds per screen.
  expect: { timeout: 10_000 },
  timeout: 60_000,
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    // Each test has a fresh context, so a worker never outlives its test; most tests also run
    // without one, against the network as a first visit does. The installed-app tests allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  // The build takes seconds, so it runs here too and `npm run test:e2e` works on its own.
  webServer: {
    command: `npm run --silent build && npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: appUrl,
    // The end-to-end build also carries the harness pages (e2e/harness/).
    env: { FERNWICK_E2E_HARNESS: '1' },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
