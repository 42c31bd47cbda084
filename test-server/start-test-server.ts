import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { sharedTestCertificate } from './certificate';
import { FaultList } from './faults';
import { createRequestHandler } from './request-handler';
import type { LatencyModel } from './latency-model';
import type { LoggedRequest } from './request-log';
import { createApiRouter } from './routes';
import { seeds, type SeedName } from './seeds';
import type { HostState } from './state/host-state';
import { createServerState, type ServerState } from './state/server-state';

export interface TestServerOptions {
  /** The state to start from and to go back to on reset(); 'default' when absent. */
  readonly seed?: SeedName;
  /**
   * Friendica 2024.08 sends its 401 and "not found" pages without CORS headers, so a
   * browser cannot read them. false reproduces that; by default every answer has them.
   */
  readonly corsOnErrorPages?: boolean;
  /** 0 (any free port) when absent. */
  readonly port?: number;
  /** How slow the answers are (the benchmark's real-server times); at once when absent. */
  readonly latency?: LatencyModel;
}

export interface TestServer {
  readonly port: number;
  /** The certificate in PEM form, to be trusted as the only CA. */
  readonly ca: string;
  /** Base64 SHA-256 of the certificate's SPKI, for --ignore-certificate-errors-spki-list. */
  readonly spkiHash: string;
  /** "https://" + the host name, as the app builds server addresses (no port). */
  origin(host: string): string;
  /** Every request received since the start or the last clearRequests(), oldest first. */
  readonly requests: readonly LoggedRequest[];
  clearRequests(): void;
  readonly faults: FaultList;
  readonly state: ServerState;
  /** The state of one host; throws when the current seed has no such host. */
  host(name: string): HostState;
  /** Back to the starting seed, with no faults and an empty request log. */
  reset(): void;
  /** Replaces the state with a named seed; faults and the log stay. */
  seed(name: SeedName): void;
  close(): Promise<void>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const certificate = await sharedTestCertificate();
  const startSeed = options.seed ?? 'default';
  const state = createServerState();
  const faults = new FaultList();
  const log: LoggedRequest[] = [];
  const applySeed = (name: SeedName) => {
    state.hosts.clear();
    seeds[name](state);
  };
  applySeed(startSeed);

  const handler = createRequestHandler({
    state,
    router: createApiRouter(),
    faults,
    log,
    corsOnErrorPages: options.corsOnErrorPages ?? true,
    latency: options.latency,
  });
  const server = createServer({ cert: certificate.cert, key: certificate.key }, (req, res) => {
    handler(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });

  return {
    port: (server.address() as AddressInfo).port,
    ca: certificate.cert,
    spkiHash: certificate.spkiHash,
    origin: (host) => `https://${host}`,
    requests: log,
    clearRequests: () => void log.splice(0),
    faults,
    state,
    host(name) {
      const host = state.hosts.get(name);
      if (!host) throw new Error(`The test server has no host ${name} in its current seed`);
      return host;
    },
    reset() {
      applySeed(startSeed);
      faults.clear();
      log.splice(0);
    },
    seed: applySeed,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
