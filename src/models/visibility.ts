import { identityKey } from '../core/state/keys';

export const VisibilityType = {
  public: 'public',
  private: 'private',
  unlisted: 'unlisted',
} as const;
export type VisibilityType = (typeof VisibilityType)[keyof typeof VisibilityType];

/** The circle id that stands for the account's followers. */
export const followersCircleId = '~';

/**
 * Who may see a post, with Friendica's access lists. The lists are not copied;
 * equality takes them by identity, so two separately read audiences differ.
 */
export class Visibility {
  constructor(
    readonly type: VisibilityType,
    readonly allowCid: readonly string[] = [],
    readonly denyCid: readonly string[] = [],
    readonly allowGid: readonly string[] = [],
    readonly denyGid: readonly string[] = [],
  ) {}

  static readonly public = new Visibility(VisibilityType.public);
  static readonly unlisted = new Visibility(VisibilityType.unlisted);
  static readonly private = new Visibility(VisibilityType.private);

  get hasDetails(): boolean {
    return (
      this.allowCid.length > 0 ||
      this.denyCid.length > 0 ||
      this.allowGid.length > 0 ||
      this.denyGid.length > 0
    );
  }

  /** Keys holders the way `equals` compares: the type and the four lists by identity. */
  get key(): string {
    const lists = [this.allowCid, this.denyCid, this.allowGid, this.denyGid];
    return `${this.type}|${lists.map(identityKey).join('|')}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Visibility &&
      other.type === this.type &&
      other.allowCid === this.allowCid &&
      other.denyCid === this.denyCid &&
      other.allowGid === this.allowGid &&
      other.denyGid === this.denyGid
    );
  }

  toString(): string {
    return `Visibility{type: VisibilityType.${this.type}, allowCid: [${this.allowCid.join(', ')}], denyCid: [${this.denyCid.join(', ')}], allowGid: [${this.allowGid.join(', ')}], denyGid: [${this.denyGid.join(', ')}]}`;
  }
}
