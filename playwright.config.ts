import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

const appUrl = 'http://127.0.0.1:4173';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  // The build takes seconds, so it runs here too and `npm run test:e2e` works on its own.
  webServer: {
    command: 'npm run --silent build && npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
    url: appUrl,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
