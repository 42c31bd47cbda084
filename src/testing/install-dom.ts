// @ts-expect-error jsdom ships without types here; only JSDOM and its window are used.
import { JSDOM } from 'jsdom';

// Component tests that talk to the HTTPS test server run in Node's own
// environment with a jsdom document added: Vitest's jsdom environment would
// also swap in jsdom's URL and typed arrays, which Node's TLS, crypto and
// file reads refuse. Import this first, before React and the controls.

const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
  url: 'https://fernwick.test/',
  pretendToBeVisual: true,
});
const { window } = dom as { window: Window };
const scope = globalThis as unknown as Record<string, unknown>;
const source = window as unknown as Record<string, unknown>;

for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis) continue;
  const value = source[key];
  Object.defineProperty(globalThis, key, {
    configurable: true,
    writable: true,
    value: typeof value === 'function' && !/^[A-Z]/.test(key) ? value.bind(window) : value,
  });
}
scope['window'] = window;
scope['document'] = window.document;
Object.defineProperty(globalThis, 'navigator', { configurable: true, value: window.navigator });
scope['IS_REACT_ACT_ENVIRONMENT'] = true;
