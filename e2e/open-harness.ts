import type { Page } from '@playwright/test';
import { setupKey, type HarnessSetups } from './harness/harness-setups';

/** Opens a harness page (e2e/harness/) with its setup in place before the page loads. */
export async function openHarnessPage<Name extends keyof HarnessSetups>(
  page: Page,
  name: Name,
  setup: HarnessSetups[Name],
): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      (globalThis as Record<string, unknown>)[key] = value;
    },
    { key: setupKey(name), value: setup },
  );
  await page.goto(`/e2e/harness/${name}.html`);
}
