import { Notifier, notifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';

/**
 * Who reshared a post, most recently recorded first; a post card names the
 * first. Equality ignores the order of the resharers.
 */
export class ResharedViaData {
  private readonly _resharerIds: readonly string[];

  constructor(
    readonly postId: string,
    resharerIds: Iterable<string> = [],
  ) {
    this._resharerIds = Object.freeze([...new Set(resharerIds)]);
  }

  get resharerIds(): readonly string[] {
    return this._resharerIds;
  }

  /** The id moves to (or is added at) the front. */
  withUpsertedResharer(accountId: string): ResharedViaData {
    return new ResharedViaData(this.postId, [
      accountId,
      ...this._resharerIds.filter((id) => id !== accountId),
    ]);
  }

  withRemovedResharer(accountId: string): ResharedViaData {
    return new ResharedViaData(
      this.postId,
      this._resharerIds.filter((id) => id !== accountId),
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ResharedViaData) || other.postId !== this.postId) return false;
    const ids = new Set(other._resharerIds);
    return ids.size === this._resharerIds.length && this._resharerIds.every((id) => ids.has(id));
  }

  toString(): string {
    return `ResharedViaData{postId: ${this.postId}, resharers: {${this._resharerIds.join(', ')}}}`;
  }
}

/** The resharers of one post of one account; kept for the life of the application. */
export class ResharedVia extends Notifier<ResharedViaData> {
  constructor(
    readonly profile: Profile,
    readonly postId: string,
  ) {
    super();
  }

  build(_ref: Ref): ResharedViaData {
    return new ResharedViaData(this.postId);
  }

  upsertResharedVia(accountId: string): void {
    this.state = this.state.withUpsertedResharer(accountId);
  }

  upsertRemovedSharer(accountId: string): void {
    this.state = this.state.withRemovedResharer(accountId);
  }
}

export const resharedViaProvider = notifierFamily(
  (profile: Profile, postId: string) => new ResharedVia(profile, postId),
  { name: 'resharedViaProvider', keepAlive: true },
);
