export { startTestServer, type TestServer, type TestServerOptions } from './start-test-server';
export { nodeTestHttp, type TestServerAddress } from './node-http';
export { field, statusIds, testApi, type ApiAnswer, type CallOptions } from './test-api';
export type { Fault, FaultAction, FaultRule } from './faults';
export type { LoggedRequest } from './request-log';
export type { HostState, UserRecord } from './state/host-state';
export type { MediaRecord } from './state/media-record';
export type { OAuthConsent } from './state/oauth-records';
export type { StatusRecord } from './state/status-record';
export { addMedia } from './state/media';
export { addStatus, type NewStatus } from './state/statuses';
export { TEST_HOST_NAMES } from './certificate';
export { circlingPages } from './circling-pages';
export { friendicaLatency, type LatencyModel } from './latency-model';
export {
  ALPHA,
  BETA,
  alice,
  bob,
  carla,
  dave,
  basicAuthorization,
  bearerAuthorization,
  seedApp,
  seedIds,
  type SeedName,
  type TestUser,
} from './seeds';
