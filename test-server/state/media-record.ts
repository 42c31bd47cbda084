/** An uploaded picture that a new status can attach by id. */
export interface MediaRecord {
  readonly id: string;
  readonly ownerId: string;
  /** 32 hex digits, as Friendica names photos. */
  readonly resourceId: string;
  readonly extension: string;
  description: string;
  readonly width: number;
  readonly height: number;
  readonly blurhash: string;
}
