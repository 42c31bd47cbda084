import type { Page } from '@playwright/test';
import type { ComposeHarnessSetup } from './harness/compose-harness-setup';
import type { MediaHarnessSetup } from './harness/media-harness-setup';
import type { PostsHarnessSetup } from './harness/posts-harness-setup';

interface HarnessSetups {
  readonly compose: ComposeHarnessSetup;
  readonly media: MediaHarnessSetup;
  readonly posts: PostsHarnessSetup;
}

/** Opens a harness page (e2e/harness/) with the setup it reads as window.<name>Harness. */
export async function openHarnessPage<Name extends keyof HarnessSetups>(
  page: Page,
  name: Name,
  setup: HarnessSetups[Name],
): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      (globalThis as Record<string, unknown>)[key] = value;
    },
    { key: `${name}Harness`, value: setup },
  );
  await page.goto(`/e2e/harness/${name}.html`);
}
