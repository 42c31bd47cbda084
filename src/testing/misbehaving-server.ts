import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MisbehavingServer {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  /** Method and path of every request received. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * A plain HTTP server on the loopback address that answers as a test tells it,
 * for transports that must hold out against a broken or hostile server.
 */
export async function startMisbehavingServer(
  answer: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<MisbehavingServer> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    answer(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
