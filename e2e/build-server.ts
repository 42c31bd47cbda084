import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

export interface BuildServer {
  readonly url: string;
  /** From now on the worker's script differs, as the next release's does. */
  releaseNextVersion(): void;
  close(): Promise<void>;
}

/**
 * The built app on a port (an origin) of its own, for a test that changes what
 * the server hands out; `vite preview` serves the other tests unchanged.
 */
export async function startBuildServer(): Promise<BuildServer> {
  let nextVersion = false;
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname);
    const file = join(dist, path);
    const served = file.startsWith(dist) && extname(path) !== '' ? file : join(dist, 'index.html');
    readFile(served).then(
      (bytes) => {
        const body =
          nextVersion && path === '/sw.js' ? `${bytes.toString()}\n// the next version\n` : bytes;
        response.writeHead(200, {
          'content-type': types[extname(served)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    releaseNextVersion: () => (nextVersion = true),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
