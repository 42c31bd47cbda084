export { startTestServer, type TestServer, type TestServerOptions } from './start-test-server';
export { nodeTestHttp, type TestServerAddress } from './node-http';
export type { Fault, FaultAction, FaultRule } from './faults';
export type { LoggedRequest } from './request-log';
export type { HostState, UserRecord } from './state/host-state';
export { TEST_HOST_NAMES } from './certificate';
export {
  ALPHA,
  BETA,
  alice,
  bob,
  carla,
  basicAuthorization,
  bearerAuthorization,
  type SeedName,
  type TestUser,
} from './seeds';
