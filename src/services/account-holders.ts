import type { Ref } from '../core/state';
import { Profile } from '../models/auth/profile';

/**
 * Lets go of every holder that belongs to the account (its posts, threads,
 * timelines, contacts, notifications, ...), or to any account when none is
 * given, so that a signed-out account's data does not stay in memory.
 */
export function releaseAccountHolders(ref: Pick<Ref, 'releaseWhere'>, profile?: Profile): void {
  ref.releaseWhere((args) =>
    args.some((arg) => arg instanceof Profile && (profile === undefined || arg.id === profile.id)),
  );
}
