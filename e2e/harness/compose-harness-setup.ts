import type { HarnessAccount } from './harness-account';

/** What an end-to-end test hands the compose controls harness page before it loads. */
export interface ComposeHarnessSetup {
  readonly account: HarnessAccount;
  readonly dark?: boolean;
  /** Stored in the account's contact store before the page shows. */
  readonly contacts: ReadonlyArray<{
    readonly id: string;
    readonly name: string;
    readonly handle: string;
  }>;
  /** Stored in the tag store before the page shows. */
  readonly tags: readonly string[];
}
