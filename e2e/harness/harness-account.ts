/** The account a harness page signs in with, as the end-to-end test describes it. */
export interface HarnessAccount {
  readonly username: string;
  readonly password: string;
  readonly server: string;
  /** The username unless given. */
  readonly displayName?: string;
  /** "1" unless given. */
  readonly userId?: string;
}
