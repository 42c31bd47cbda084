import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer, type TestServerOptions } from './start-test-server';

/**
 * Starts one test server for the test file (or the describe block it is called
 * in), resets it to its seed before each test and closes it after the last.
 * The answer stands for the running server: use it inside tests and hooks.
 */
export function testServerPerFile(options?: TestServerOptions): TestServer {
  let running: TestServer | undefined;
  const current = (): TestServer => {
    if (running === undefined) throw new Error('The test server runs only inside tests and hooks');
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer(options);
  });
  beforeEach(() => current().reset());
  afterAll(() => running?.close());
  return new Proxy({} as TestServer, {
    get: (_target, property) => {
      const server = current();
      const value: unknown = Reflect.get(server, property);
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}
