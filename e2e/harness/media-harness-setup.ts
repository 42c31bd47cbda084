import type { HarnessAccount } from './harness-account';

/** What an end-to-end test hands the media harness page before it loads. */
export interface MediaHarnessSetup {
  readonly account: HarnessAccount;
  readonly lowBandwidth?: boolean;
  readonly dark?: boolean;
  /** Image controls, each in a section named by its label. */
  readonly images?: ReadonlyArray<{
    readonly label: string;
    readonly url: string;
    readonly alt: string;
  }>;
  /** The media viewer instead of the images. */
  readonly viewer?: {
    readonly initialIndex: number;
    readonly attachments: ReadonlyArray<{
      readonly url: string;
      readonly type: 'image' | 'video' | 'unknown';
      readonly description?: string;
    }>;
  };
}
