import { test as base } from '@playwright/test';
import { startTestServer, type TestServer } from '../test-server';
import { testServerArgs } from './chromium';

interface WorkerFixtures {
  /** Whether the server's error pages carry CORS headers (Friendica's do not); true by default. */
  corsOnErrorPages: boolean;
  /** One test server per worker, started before the browser so its port can be mapped. */
  testServer: TestServer;
}

interface TestFixtures {
  /** The worker's test server, reset to its starting seed for every test. */
  server: TestServer;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  corsOnErrorPages: [true, { scope: 'worker', option: true }],

  testServer: [
    async ({ corsOnErrorPages }, provide) => {
      const server = await startTestServer({ corsOnErrorPages });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  browser: [
    async ({ playwright, launchOptions, testServer }, provide) => {
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...testServerArgs(testServer)],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 0 },
  ],

  // Every test starts from the seed, also one that does not name the server: the
  // worker's server would otherwise keep what an earlier test added.
  server: [
    async ({ testServer }, provide) => {
      testServer.reset();
      await provide(testServer);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
