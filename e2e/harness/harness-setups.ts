import type { ComposeHarnessSetup } from './compose-harness-setup';
import type { MediaHarnessSetup } from './media-harness-setup';
import type { PostsHarnessSetup } from './posts-harness-setup';

/** Each harness page by its name (its file is e2e/harness/<name>.html), with what it is handed. */
export interface HarnessSetups {
  readonly compose: ComposeHarnessSetup;
  readonly media: MediaHarnessSetup;
  readonly posts: PostsHarnessSetup;
}

/** The window property a page's setup is handed in. */
export const setupKey = (name: keyof HarnessSetups) => `${name}Harness`;
