/** What an end-to-end test hands the posts harness page before it loads. */
export interface PostsHarnessSetup {
  readonly account: {
    readonly username: string;
    readonly password: string;
    readonly displayName: string;
    readonly userId: string;
    readonly server: string;
  };
  readonly dark?: boolean;
  /** The thread of this post instead of the home timeline. */
  readonly thread?: string;
}
