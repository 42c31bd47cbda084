import type { Router } from '../router';
import { searchRoutes } from './search';
import { suggestionRoutes } from './suggestions';
import { trendRoutes } from './trends';
import { webPageRoutes } from './web-pages';

/** Search, trends and suggestions, and the plain web pages that link previews read. */
export function discoveryRoutes(router: Router): void {
  searchRoutes(router);
  trendRoutes(router);
  suggestionRoutes(router);
  webPageRoutes(router);
}
