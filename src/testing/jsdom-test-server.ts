import { Buffer } from 'node:buffer';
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
