import { isWebLink, type UrlLauncher } from './index';

/**
 * A new browsing context that cannot reach back into the app (no opener) and
 * is not told where the link was found (no referrer).
 */
export const webUrlLauncher: UrlLauncher = {
  canLaunch: (url) => Promise.resolve(isWebLink(url)),
  launch: (url) => {
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};
