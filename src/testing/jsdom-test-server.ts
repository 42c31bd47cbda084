import { Buffer } from 'node:buffer';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from '../../test-server';

/**
 * Starts the test server from a jsdom test. jsdom brings its own ArrayBuffer
 * and Uint8Array, which Node's WebCrypto refuses while the certificate is made,
 * so Node's own stand in for that moment.
 */
export async function startTestServerInJsdom(): Promise<TestServer> {
  const globals = globalThis as Record<string, unknown>;
  const jsdomTypes = {
    ArrayBuffer: globals['ArrayBuffer'],
    Uint8Array: globals['Uint8Array'],
  };
  globals['ArrayBuffer'] = Buffer.alloc(1).buffer.constructor;
  globals['Uint8Array'] = Object.getPrototypeOf(Buffer.prototype).constructor;
  try {
    return await startTestServer();
  } finally {
    Object.assign(globals, jsdomTypes);
  }
}

/**
 * For a jsdom test file: one test server for the file, reset to its seed
 * before each test and closed after the last. The answer stands for the
 * running server inside tests and hooks.
 */
export function jsdomTestServerPerFile(): TestServer {
  let running: TestServer | undefined;
  beforeAll(async () => {
    running = await startTestServerInJsdom();
  });
  beforeEach(() => running?.reset());
  afterAll(() => running?.close());
  return new Proxy({} as TestServer, {
    get: (_target, property) => {
      if (running === undefined)
        throw new Error('The test server runs only inside tests and hooks');
      const value: unknown = Reflect.get(running, property);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
