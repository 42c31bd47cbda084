import type { Page } from '@playwright/test';

/** Waits until the app's worker is active and controls the page; the paths it precached. */
export async function workerReady(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    const precache = (await caches.keys()).find((name) => name.startsWith('workbox-precache'));
    if (precache === undefined) return [];
    const requests = await (await caches.open(precache)).keys();
    return requests.map((request) => new URL(request.url).pathname);
  });
}
