import type { Connection } from './connection';

/** One pending request of another account to follow the user. */
export class FollowRequest {
  constructor(
    readonly id: string,
    readonly connection: Connection,
    /** Seconds since the epoch; 0 when unknown. */
    readonly createdAt: number,
  ) {}

  get key(): string {
    return JSON.stringify([this.id, this.connection.id, this.createdAt]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FollowRequest &&
      other.id === this.id &&
      other.connection.equals(this.connection) &&
      other.createdAt === this.createdAt
    );
  }
}
