import type { HostState } from './host-state';

/** The state of every host the test server answers for, by host name. */
export interface ServerState {
  readonly hosts: Map<string, HostState>;
}

export function createServerState(): ServerState {
  return { hosts: new Map() };
}
