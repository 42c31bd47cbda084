/*
 * Maps each seed name to the function that fills a server state, and re-exports seeded users and
 * ids.
 */
import type { ServerState } from '../state/server-state';
import { seedDefault } from './default';
import { seedEmpty } from './empty';

export const seeds = {
  default: seedDefault,
  empty: seedEmpty,
} satisfies Record<string, (state: ServerState) => void>;

export type SeedName = keyof typeof seeds;

export * from './users';
export { seedApp, seedIds } from './seed-ids';
