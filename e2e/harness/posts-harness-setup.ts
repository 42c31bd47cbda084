import type { HarnessAccount } from './harness-account';

/** What an end-to-end test hands the posts harness page before it loads. */
export interface PostsHarnessSetup {
  readonly account: HarnessAccount & { readonly displayName: string; readonly userId: string };
  readonly dark?: boolean;
  /** The thread of this post instead of the home timeline. */
  readonly thread?: string;
}
