import type { Clipboard } from './index';

/** The browser's asynchronous clipboard; it needs a secure context and a user gesture. */
export const webClipboard: Clipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
};
