import {
  ConnectionStatus,
  connectionStatusFromValue,
  connectionStatusText,
  connectionStatusValue,
} from './connection-status';

export interface ConnectionFields {
  readonly obId?: number;
  readonly status?: ConnectionStatus;
  readonly name?: string;
  readonly handle?: string;
  readonly id?: string;
  readonly profileUrl?: string;
  readonly network?: string;
  readonly avatarUrl?: string;
  readonly note?: string;
  readonly followerCount?: number | undefined;
  readonly followingCount?: number | undefined;
  readonly statusesCount?: number | undefined;
  readonly lastStatus?: Date | undefined;
  readonly lastUpdateTime?: Date;
}

/**
 * One account the user can see. Equal to another record of the same `id`
 * whatever else differs, so an updated record replaces the old one in sets and maps.
 */
export class Connection {
  /** The stored record's database id; set by the object database only. */
  obId: number;
  private _status: ConnectionStatus;
  readonly name: string;
  readonly handle: string;
  readonly id: string;
  readonly profileUrl: string;
  readonly network: string;
  readonly avatarUrl: string;
  readonly note: string;
  readonly followerCount: number | undefined;
  readonly followingCount: number | undefined;
  readonly statusesCount: number | undefined;
  readonly lastStatus: Date | undefined;
  readonly lastUpdateTime: Date;

  constructor(fields: ConnectionFields = {}) {
    this.obId = fields.obId ?? 0;
    this._status = fields.status ?? ConnectionStatus.unknown;
    this.name = fields.name ?? '';
    this.handle = fields.handle ?? '';
    this.id = fields.id ?? '';
    this.profileUrl = fields.profileUrl ?? '';
    this.network = fields.network ?? '';
    this.avatarUrl = fields.avatarUrl ?? '';
    this.note = fields.note ?? '';
    this.followerCount = fields.followerCount;
    this.followingCount = fields.followingCount;
    this.statusesCount = fields.statusesCount;
    this.lastStatus = fields.lastStatus;
    this.lastUpdateTime = fields.lastUpdateTime ?? new Date();
  }

  get status(): ConnectionStatus {
    return this._status;
  }

  /** The stored form of the status: its position in member order. */
  get dbStatus(): number {
    return connectionStatusValue(this._status);
  }

  set dbStatus(value: number) {
    this._status = connectionStatusFromValue(value);
  }

  get key(): string {
    return this.id;
  }

  /** False only for the blank record. */
  get isNotEmpty(): boolean {
    return !(
      this.name === '' &&
      this.id === '' &&
      this.network === '' &&
      this._status === ConnectionStatus.unknown
    );
  }

  /** The same account with another network, database id or status; all else is kept. */
  copy(changes: { network?: string; obId?: number; status?: ConnectionStatus }): Connection {
    return new Connection({
      obId: changes.obId ?? this.obId,
      status: changes.status ?? this._status,
      name: this.name,
      handle: this.handle,
      id: this.id,
      profileUrl: this.profileUrl,
      network: changes.network ?? this.network,
      avatarUrl: this.avatarUrl,
      note: this.note,
      followerCount: this.followerCount,
      followingCount: this.followingCount,
      statusesCount: this.statusesCount,
      lastStatus: this.lastStatus,
      lastUpdateTime: this.lastUpdateTime,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Connection && other.id === this.id;
  }

  toString(): string {
    return `Connection{status: ${connectionStatusText(this._status)}, name: ${this.name}, id: ${this.id}, handle: ${this.handle}, profileUrl: ${this.profileUrl}, network: ${this.network}, avatar: ${this.avatarUrl}}`;
  }
}
